// The service methods that screens call: one thin call of the client per
// server path.
import { client, type ApiClient, type ServiceMethod } from './client';
import { serviceTable, type ServiceGroup, type ServiceName } from './table';

/**
 * Built from the table's groups and names, so calling a service the table does not list is a type
 * error.
 */
export type Services = { [G in ServiceGroup]: Record<ServiceName<G>, ServiceMethod> };

export function createServices(api: ApiClient): Services {
  const services = {} as Record<ServiceGroup, Record<string, ServiceMethod>>;
  for (const group of Object.keys(serviceTable) as ServiceGroup[]) {
    const methods: Record<string, ServiceMethod> = {};
    const { open, token } = serviceTable[group];
    // The path comes from the two names: article in group view posts to /view/article.
    for (const name of open) methods[name] = (params, successFn, failFn) => api.getApi(`/${group}/${name}`, params, successFn, failFn);
    // These go through getUserLoginApi, which adds the stored token or ends the call when no
    // record is stored. A name in both lists would end up as the token call.
    for (const name of token) methods[name] = (params, successFn, failFn) => api.getUserLoginApi(`/${group}/${name}`, params, successFn, failFn);
    services[group] = methods;
  }
  return services as Services;
}

export const services: Services = createServices(client);

// The client itself, for tests.
export { client, createClient, CHANNEL_RETRIES } from './client';
export type { ApiClient, CheckParams, ClientConfig, ClientOptions, FailFn, ServiceMethod, SuccessFn, Transport } from './client';
export { serviceTable } from './table';
