import type { PosLineServer, PosSession } from '../pos/lineServer';
import type { IpaOwner, World } from '../pos/world';

/**
 * Which role each terminal link works for, learnt from the session keys its requests carry (the
 * payment screen sends one before it listens). The newest key decides, so a device on which
 * another cashier has signed in since is not told of the first cashier's payments.
 */
export class TerminalDirectory {
  private readonly owners = new WeakMap<PosSession, IpaOwner>();

  constructor(private readonly pos: PosLineServer, private readonly world: World) {
    pos.intercept((req, session) => {
      for (const word of req.words) {
        const owner = world.ownerOf(word);
        if (owner) {
          this.owners.set(session, owner);
          break;
        }
      }
      return false;
    });
  }

  /**
   * The open links of the cashier a charge names; for a charge of the company's default cashier (or
   * none), those of the merchant owning the sale point's company. The terminal takes any payment line as
   * its own, so nobody else may get it.
   */
  sessionsFor(charge: { cashierId: number; torgPointId: number }): PosSession[] {
    const book = this.world.bookAt(charge.torgPointId);
    const merchantCharge = charge.cashierId === 0 || book?.defaults?.cashierId === charge.cashierId;
    return this.pos.openSessions().filter(session => {
      const owner = this.owners.get(session);
      if (!owner) return false;
      if (owner.role === 'cashier') return owner.cashierId === charge.cashierId;
      return merchantCharge && (!book || book.ownerId === owner.merchantId);
    });
  }
}
