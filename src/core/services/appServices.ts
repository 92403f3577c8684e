// The app's services: what core, the shared layers and the features need from
// above them (the router, another feature's screens, the session's rules),
// handed down in one object the shell builds at start-up. Each layer that
// reads a service names it on `AppServices` beside its own code, so core
// names none of them, and the shell's object must hold every one to compile.
//
// A read before the shell has provided the services is a fault of the
// start-up order: in development it throws with the service's name (and so
// fails any test that reaches it without providing test services); a release
// build logs it and falls back to the service's inert stand-in.
import { debugPrint } from '../debug';

/** Every service of the app, by name; each reading layer adds its entries. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

export type AppServiceName = keyof AppServices;

export class ServiceNotProvidedError extends Error {
  constructor(readonly service: string) {
    super(`The app service '${service}' was read before the shell provided it`);
    this.name = 'ServiceNotProvidedError';
  }
}

// The inert stand-in of each declared service: what tests get unless they hand
// their own, and what a release build falls back to.
const standIns = new Map<string, unknown>();
let provided: Partial<AppServices> | null = null;
// True while tests run on test services: a service they did not hand is its stand-in.
let onTestServices = false;

function inDevelopment(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** Names a service and its inert stand-in; called once by the module that reads it. */
export function declareAppService<K extends AppServiceName>(name: K, standIn: AppServices[K]): void {
  standIns.set(name, standIn);
}

/** The names of every service declared by the modules loaded so far. */
export function declaredAppServices(): readonly string[] {
  return [...standIns.keys()];
}

/** The shell hands over the complete set at start-up. */
export function provideAppServices(services: AppServices): void {
  provided = { ...services };
  onTestServices = false;
}

/** Whether a service has been handed over (by the shell or a test), not its stand-in. */
export function isAppServiceProvided(name: AppServiceName): boolean {
  return provided !== null && provided[name] !== undefined;
}

export function appService<K extends AppServiceName>(name: K): AppServices[K] {
  const value = provided?.[name];
  if (value !== undefined) return value as AppServices[K];
  if (onTestServices && standIns.has(name)) return standIns.get(name) as AppServices[K];
  if (inDevelopment() || !standIns.has(name)) throw new ServiceNotProvidedError(name);
  debugPrint(`[SERVICES] ${name} read before start-up provided it; its stand-in answers`);
  return standIns.get(name) as AppServices[K];
}

/**
 * Tests: hands the given services over the ones in place, the rest answering
 * with their inert stand-ins. A key given as undefined goes back to its stand-in.
 */
export function provideTestServices(services: Partial<AppServices> = {}): void {
  provided = { ...(provided ?? {}), ...services };
  onTestServices = true;
}

/** Tests: every service back to its stand-in. */
export function resetTestServices(): void {
  provided = {};
  onTestServices = true;
}

/** Tests: nothing provided, as before start-up. */
export function clearAppServices(): void {
  provided = null;
  onTestServices = false;
}
