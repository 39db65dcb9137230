export { nativeLinks as defaultLinks } from './nativeLinks';
