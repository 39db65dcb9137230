// Fields bind to the same text holder that controllers own.
export { TextController } from '../../core/TextController';
