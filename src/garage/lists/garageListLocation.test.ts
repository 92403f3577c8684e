/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The location of a garage list page: the title each sort gets and the
// filters that travel in the query, encoded.
import { garageListLocation, garageListTitle } from './garageListLocation';

test.each<[string, string, string]>([
  ['newest', '', 'Newest'],
  ['lastupdated', '', 'Recently Updated'],
  ['toprated', '', 'Top Rated'],
  ['favorites', '', 'Favorites'],
  ['chassis', 'xm', 'XM'],
  ['search', '', 'Search'],
  ['userid', '', 'User Search'],
])('sort %s is titled', (sort, chassis, title) => {
  expect(garageListTitle(sort, chassis)).toBe(title);
});

test.each<[string, Parameters<typeof garageListLocation>[0], string]>([
  ['newest', { sort: 'newest' }, '/more/garagelist?sort=newest&title=Newest'],
  ['a chassis', { sort: 'chassis', chassis: 'xm' }, '/more/garagelist?sort=chassis&title=XM&chassis=xm'],
  ['search words', { sort: 'search', keywords: 'a b&c' }, '/more/garagelist?sort=search&title=Search&keywords=a+b%26c'],
  ['a member', { sort: 'userid', memberId: 57, title: 'User Search' }, '/more/garagelist?sort=userid&title=User+Search&u=57'],
])('%s', (_name, target, location) => {
  expect(garageListLocation(target)).toBe(location);
});
