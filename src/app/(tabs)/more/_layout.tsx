export { BranchStack as default } from '../../../shell';
