export {
  appService,
  clearAppServices,
  declareAppService,
  declaredAppServices,
  isAppServiceProvided,
  provideAppServices,
  provideTestServices,
  resetTestServices,
  ServiceNotProvidedError,
  type AppServiceName,
  type AppServices,
} from './appServices';
