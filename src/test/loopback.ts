// Tests only: for the tests of a file or block, the stand-in service on a free
// port of 127.0.0.1 (its store made afresh before each test, stopped after
// the last), and the app's service methods over the real client talking to it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '@/config';
import { createClient, createServices, type ClientConfig, type Services } from '@/app/services';
import { startStandIn, type StandIn } from '../../dev/stand-in/server';

export function standInOverLoopback(client: Partial<ClientConfig> = {}): { readonly standIn: StandIn; readonly services: Services } {
  let standIn: StandIn | undefined;
  let services: Services | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, mode: import.meta.env.MODE });
    services = createServices(createClient({ config: { ...config, ...client, apiUrl: `${standIn.url}/api` } }));
  });
  afterAll(() => standIn?.close());
  beforeEach(() => standIn!.reset());
  return {
    get standIn() {
      return standIn!;
    },
    get services() {
      return services!;
    },
  };
}
