import { TabRootPlaceholder } from '../../../shell';

export default function NewsTabRoot() {
  return <TabRootPlaceholder title="News" />;
}
