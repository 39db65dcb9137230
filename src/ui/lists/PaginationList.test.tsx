import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { initLocalization, tr } from '../../i18n';
import { settleFrame } from '../../testing/testRegistry';

import { rowCount } from './loadMore';
import { PaginationList, type PaginationListProps } from './PaginationList';

const items = Array.from({ length: 15 }, (_, index) => `order ${index + 1}`);

function props(overrides: Partial<PaginationListProps<string>> = {}): PaginationListProps<string> {
  return {
    isLoading: false,
    items,
    hasMore: true,
    onLoadMore: jest.fn(),
    onRefresh: jest.fn(),
    itemBuilder: (item) => <Text>{item}</Text>,
    ...overrides,
  };
}

/** A list 1000 high in a viewport of 600: the end is at offset 400. */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('pagination-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

beforeAll(() => initLocalization());
// FlashList finishes loading a frame after it renders; that must land inside act.
const settled = () => act(() => settleFrame());

describe('PaginationList', () => {
  it.each([
    [15, true, 16],
    [15, false, 15],
    [0, true, 1],
  ])('with %i items and hasMore %s has %i rows', (count, hasMore, rows) => {
    expect(rowCount(count, hasMore)).toBe(rows);
  });

  it('ends with the loading row only while more can come', async () => {
    const { rerender } = render(<PaginationList {...props({ items: items.slice(0, 3) })} />);
    await settled();
    expect(screen.getByTestId('pagination-loading-row')).toBeOnTheScreen();
    rerender(<PaginationList {...props({ items: items.slice(0, 3), hasMore: false })} />);
    await settled();
    expect(screen.queryByTestId('pagination-loading-row')).toBeNull();
    expect(screen.getByText('order 3')).toBeOnTheScreen();
  });

  it('shows only the loading view while loading, even with items', () => {
    render(<PaginationList {...props({ isLoading: true })} />);
    expect(screen.queryByText('order 1')).toBeNull();
    expect(screen.queryByTestId('pagination-list')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('asks for one page at the very end until the owner passes a new state', async () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<PaginationList {...props({ onLoadMore })} />);
    await settled();
    scrollTo(399);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(400);
    scrollTo(400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(<PaginationList {...props({ onLoadMore, items: [...items] })} />);
    await settled();
    scrollTo(400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('after a failed page offers a retry row instead of asking again at the end', async () => {
    const onLoadMore = jest.fn();
    render(
      <PaginationList {...props({ onLoadMore, loadMoreFailed: true, items: items.slice(0, 3) })} />,
    );
    await settled();
    expect(screen.queryByTestId('pagination-loading-row')).toBeNull();
    scrollTo(400);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('draws only the new rows when a further page comes, and every row for a new builder', async () => {
    const drawn: string[] = [];
    const itemBuilder = (item: string) => {
      drawn.push(item);
      return <Text>{item}</Text>;
    };
    const first = items.slice(0, 3);
    const { rerender } = render(<PaginationList {...props({ items: first, itemBuilder })} />);
    await settled();
    drawn.length = 0;
    // The owner draws again with a new list, new handlers and the same builder.
    rerender(<PaginationList {...props({ items: [...first, 'order 4'], itemBuilder })} />);
    await settled();
    expect(drawn).toEqual(['order 4']);
    drawn.length = 0;
    rerender(
      <PaginationList
        {...props({ items: [...first, 'order 4'], itemBuilder: (item) => itemBuilder(item) })}
      />,
    );
    await settled();
    expect([...drawn].sort()).toEqual(['order 1', 'order 2', 'order 3', 'order 4']);
  });

  // The web draws a further page as a transition; what shows in the end must not differ.
  it.each(['ios', 'web'] as const)(
    'on %s shows a further page and its end, then asks again at the new end',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onLoadMore = jest.fn();
      const first = items.slice(0, 3);
      const { rerender } = render(<PaginationList {...props({ items: first, onLoadMore })} />);
      await settled();
      scrollTo(400);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      const second = [...first, 'order 4'];
      rerender(<PaginationList {...props({ items: second, onLoadMore })} />);
      await settled();
      expect(screen.getByText('order 4')).toBeOnTheScreen();
      scrollTo(400);
      expect(onLoadMore).toHaveBeenCalledTimes(2);
      rerender(
        <PaginationList
          {...props({ items: [...second, 'order 5'], hasMore: false, onLoadMore })}
        />,
      );
      await settled();
      expect(screen.getByText('order 5')).toBeOnTheScreen();
      expect(screen.queryByTestId('pagination-loading-row')).toBeNull();
    },
  );

  it('does not ask when no more pages exist', async () => {
    const onLoadMore = jest.fn();
    render(<PaginationList {...props({ onLoadMore, hasMore: false })} />);
    await settled();
    scrollTo(400);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it.each<[string | undefined, () => string]>([
    [undefined, () => tr('emptyViewMsg')],
    ['No finished deliveries', () => 'No finished deliveries'],
  ])('shows the empty view with message %j when there is nothing', (emptyMessage, expected) => {
    render(<PaginationList {...props({ items: [], emptyMessage })} />);
    expect(screen.getByText(expected())).toBeOnTheScreen();
    expect(screen.queryByTestId('pagination-list')).toBeNull();
  });
});
