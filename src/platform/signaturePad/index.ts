export { SignaturePad, type SignaturePadHandle } from './SignaturePad';
export { signatureSvg, strokePath, tempFileName } from './strokes';
