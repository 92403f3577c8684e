// The member pages. One chunk on the web build.
export { MemberProfileScreen } from '../../../members';
