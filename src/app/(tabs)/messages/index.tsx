import { TabRootPlaceholder } from '../../../shell';

export default function MessagesTabRoot() {
  return <TabRootPlaceholder title="Messages" />;
}
