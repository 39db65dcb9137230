export { webLinks as defaultLinks } from './webLinks';
