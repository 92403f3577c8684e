// The garage's sheet opener and the route table meet on the vehicle's link:
// what the opener pushes is what the router shows, garage key included.
import { navigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { showRideSheet } from '../../garage/ride/showRideSheet';
import { parseLocation } from '../router/location';
import { matchRoute } from '../router/routeTable';

test.each([
  ['a member garage\'s vehicle, with its key', 55, { garageKey: 'g-1' }, '/forums/glftgarage.php?do=view&id=55', { rideId: 55, garageKey: 'g-1' }],
  ['a list row, without a key', 14, {}, '/forums/glftgarage.php?do=view&id=14', { rideId: 14, garageKey: '' }],
  // A link naming id 0 names nothing, so the new vehicle's sheet goes by the link without an id.
  ['a new vehicle', 0, { garageKey: 'own' }, '/forums/glftgarage.php?do=view', { rideId: 0, garageKey: 'own' }],
])('%s opens the vehicle sheet', async (_case, rideId, options, location, args) => {
  const navigator = navigationRecorder();
  provideTestServices({ navigator });
  await showRideSheet(rideId, options);
  expect(navigator.calls).toEqual([`push ${location}`]);
  expect(matchRoute(parseLocation(location), navigator.extraFor(location))).toMatchObject({
    kind: 'route',
    screen: 'RideSheet',
    pageKind: 'SheetRoutePage',
    args,
  });
});
