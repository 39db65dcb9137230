import { toPushMessage } from './PushPort';

describe('toPushMessage', () => {
  it.each([
    [null, undefined],
    ['text', undefined],
    [[1, 2], undefined],
    [{}, { data: {}, notification: undefined }],
    [
      { data: 'x', notification: 5 },
      { data: {}, notification: undefined },
    ],
    [
      { data: { action: 'order_cancelled' }, notification: { title: '<b>Hi</b>', body: 7 } },
      {
        data: { action: 'order_cancelled' },
        notification: { title: '<b>Hi</b>', body: undefined, hasAndroidDetails: false },
      },
    ],
  ])('reads %j as %j', (raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
