export { buildSettings, overrideBuildSettings, resetBuildSettings, type BuildSettings } from './buildSettings';
