export { deltaToBbcode, type DocumentOps } from './deltaToBbcode';
