// A row that throws gives way to its notice while the rest of the list draws.
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { guardedRenderItem, ROW_ERROR_TEXT } from './RowErrorBoundary';

interface Row {
  id: string;
  /** A row whose component throws while drawing. */
  broken?: boolean;
  /** A row on which the list's own renderItem throws, before any component. */
  unreadable?: boolean;
}

function Card({ row }: { row: Row }) {
  if (row.broken) throw new RangeError('Invalid time value');
  return <Text testID={`row-${row.id}`}>{row.id}</Text>;
}

function List({ rows }: { rows: Row[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={guardedRenderItem(({ item }) => {
        if (item.unreadable) throw new TypeError('no title');
        return <Card row={item} />;
      })}
    />
  );
}

let log: string[];
beforeEach(() => {
  log = [];
  setDebugPrintHook((line) => log.push(line));
  // React reports each caught error on the console as well; that is not this test's output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  silenceDebugPrint();
});

const drawnRows = () => screen.queryAllByTestId(/^row-[a-z]$/).map((node) => node.props.children as string);

test.each([
  ['its component throws', { broken: true }, 'RangeError: Invalid time value'],
  ["the list's renderItem throws for it", { unreadable: true }, 'TypeError: no title'],
])('a row where %s shows the notice in its place and the other rows draw', (_name, fault, logged) => {
  render(<List rows={[{ id: 'a' }, { id: 'b', ...fault }, { id: 'c' }]} />);
  expect(drawnRows()).toEqual(['a', 'c']);
  expect(screen.getAllByTestId('row-error')).toHaveLength(1);
  expect(screen.getByLabelText(ROW_ERROR_TEXT)).toHaveTextContent(ROW_ERROR_TEXT);
  expect(log).toEqual([`[UI] List row 1 could not be shown: ${logged}`]);
});

test('a thrown value that is no error is logged by its type only, never printed', () => {
  function Leaky(): never {
    throw { body: 'password=hunter2' };
  }
  render(<FlatList data={[1]} keyExtractor={String} renderItem={guardedRenderItem(() => <Leaky />)} />);
  expect(screen.getByTestId('row-error')).toBeTruthy();
  expect(log).toEqual(['[UI] List row 0 could not be shown: a thrown object']);
});

test('a row that gets a readable item again draws it', () => {
  render(<List rows={[{ id: 'a' }, { id: 'b', broken: true }]} />);
  expect(drawnRows()).toEqual(['a']);
  screen.rerender(<List rows={[{ id: 'a' }, { id: 'b' }]} />);
  expect(drawnRows()).toEqual(['a', 'b']);
  expect(screen.queryByTestId('row-error')).toBeNull();
});
