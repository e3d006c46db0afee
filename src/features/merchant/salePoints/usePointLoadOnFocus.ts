import { useCallback, useRef, useState } from 'react';
import { logger } from '../../../core/log/logger';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import { READ_IDLE, READ_LOADING } from '../../../ui/failures/readState';
import { useScreenFocus } from '../../../ui/forms';
import { pointLoadFailed, pointLoadOf, type PointLoad } from './pointLoad';

/**
 * Loads the sale point `id` on every focus and forgets the load on blur, then runs `onLeave`.
 * `retry` starts the load again. An id of 0 loads nothing.
 */
export function usePointLoadOnFocus(
  id: number,
  getTorgPoint: (id: number) => Promise<TorgPointRecord | null>,
  tag: string,
  onLeave?: () => void,
): { load: PointLoad; retry: () => void } {
  const [load, setLoad] = useState<PointLoad>(READ_IDLE);
  // A load that settles after the screen was left, or after a newer one began, changes nothing.
  const ticket = useRef(0);

  const retry = useCallback(() => {
    if (id === 0) return;
    const own = (ticket.current += 1);
    setLoad(READ_LOADING);
    getTorgPoint(id).then(
      point => own === ticket.current && setLoad(pointLoadOf(point)),
      (e: unknown) => {
        logger.warn('the sale point could not be loaded', tag, e);
        if (own === ticket.current) setLoad(pointLoadFailed(e));
      },
    );
  }, [getTorgPoint, id, tag]);

  const leave = () => {
    ticket.current += 1;
    setLoad(READ_IDLE);
    onLeave?.();
  };
  useScreenFocus(retry, leave);

  return { load, retry };
}
