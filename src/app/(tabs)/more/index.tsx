/*
 * Shows the More menu directly, without reading a route location.
 */
import { MoreMenuScreen } from '../../../shell/more';

export default function MoreTabRoot() {
  return <MoreMenuScreen />;
}
