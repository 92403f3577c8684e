import { TabRootPlaceholder } from '../../../shell';

export default function MoreTabRoot() {
  return <TabRootPlaceholder title="More" />;
}
