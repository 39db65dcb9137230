import { StyleSheet } from 'react-native';

import { lazySheet } from './lazySheet';

describe('lazySheet', () => {
  it('creates the sheet once, at the first read, and gives its styles', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const sheet = lazySheet({ box: { padding: 4 }, text: { color: 'red' } });
    expect(create).not.toHaveBeenCalled();
    expect(sheet.box).toEqual({ padding: 4 });
    expect(sheet.text).toEqual({ color: 'red' });
    expect(sheet.box).toBe(sheet.box);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});
