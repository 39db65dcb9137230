import { StyleSheet } from 'react-native';

/**
 * StyleSheet.create at the first read of any of its styles. On the web a sheet compiles and
 * inserts its CSS rules when it is created, so a module's sheet made as the bundle runs costs
 * the start its rules even when nothing draws them (dialogs, error notices, later pages).
 */
export function lazySheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  let created: T | undefined;
  const sheet = {} as T;
  for (const name of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(sheet, name, {
      enumerable: true,
      get: () => (created ??= StyleSheet.create(styles))[name],
    });
  }
  return sheet;
}
