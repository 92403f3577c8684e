export { debugPrint, setDebugPrintHook, silenceDebugPrint, type DebugPrintHook } from './debugPrint';
