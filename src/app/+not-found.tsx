export { UnmatchedLocationScreen as default } from '../shell';
