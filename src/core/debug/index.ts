export { debugPrint, setDebugPrintHook, silenceDebugPrint, type DebugPrintHook } from './debugPrint';
export { keepOutOfLog, withoutPersonalData } from './personalData';
