import { BleSender, type BleSendOptions, type BleSenderDeps } from '../BleSender';
import { BleService } from '../BleService';
import { createGattServerStandIn, type GattServerStandIn } from '../gattServerStandIn';

export interface SenderWorld {
  sender: BleSender;
  gatt: GattServerStandIn;
  deps: BleSenderDeps & { alert: jest.Mock; log: { warn: jest.Mock } };
  options(overrides?: Partial<BleSendOptions>): BleSendOptions & {
    onConnect: jest.Mock;
    onError: jest.Mock;
    onStopServer: jest.Mock;
  };
}

/** A sender over the stand-in server; starts are reported only when the test says so. */
export function senderWorld(changes: Partial<BleSenderDeps> = {}, autoStart = false): SenderWorld {
  const gatt = createGattServerStandIn({ autoStart });
  const deps = {
    module: gatt,
    requestPermissions: () => Promise.resolve(),
    identifiers: () => BleService.getUUIDData(''),
    alert: jest.fn(),
    log: { warn: jest.fn() },
    ...changes,
  } as SenderWorld['deps'];
  return {
    sender: new BleSender(deps),
    gatt,
    deps,
    // Each call makes new callback mocks, so counts are not shared between sends.
    options: overrides =>
      ({
        customMessage: 'https://wallet.example/kivo?data=abc',
        deviceName: '123',
        onConnect: jest.fn(),
        onError: jest.fn(),
        onStopServer: jest.fn(),
        ...overrides,
      } as ReturnType<SenderWorld['options']>),
  };
}
