import { TabRootPlaceholder } from '../../../shell';

export default function ForumsTabRoot() {
  return <TabRootPlaceholder title="Forums" />;
}
