import type { ImageSourcePropType } from 'react-native';

// assets/images/ic_scan.png itself, inlined: the web fetches a bundled image only when it is first
// drawn, and the pickup dialog is often first opened offline.
const png = [
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAAEbUlEQVR4nOydXYhNXRjH/+vM9PYWUVJSUpRMlPIV',
  'xle5wxxTmpuZSYoLcauISPKRG+VCrpTEOIkLZ874uJTykUxIg1y64oZQFNnLs49zMzR7rbP3Wfs5x/n/Sluz1tr7',
  'nOe399rr7Ge3VgFElQKIKhSgDAUoQwHKUIAyFKAMBSjTiZQUB2xvwWA5LBZbYKkxmIE0WHyCwZhsT5SvmFvIgeKg',
  '7ZEz74Acc6EceypSYC3eS9snso+nxuJxuWQqSIFBnRS32TkmwlVpuBwNJgI2VYbMbQSkFvxUwXLw4GcB/SOXzNt6',
  'GtXVBW0ZsLsl+C9CBL/2YQ4hMNUzPwzdHT8xJj3DznoaeQvoHbR7pJs5J8GfhHDMR3gWIBQGk6VbPt/bb3f5NvES',
  'sHnAzpV+/jRCY+vvElMcI0JgbAGne7bZ2T51vQR0GlySyPyPwFiDVwhMHseIe4mOCJd96joF9PTbNbLpRh5EOI7A',
  'yJV8CvmwVm74K12VnAIKBaxAQGQ491GCcl8is3m4ZO4gMDLKGpE+qCjHeyjH/YywOAU4fwfIGHeVo2e+HkU4XCmZ',
  '12gRYgmyGUEGiv22S07OY/LfvonqSOzinuNM0n6cV4CcJesdVY60UvAbRe07H0mqI6PGVXDgFCA7mZ5UXh4yL9Gm',
  'eHz3WY5yPgvShgKUoQBlKEAZClCGApShAGUoQBkKUIYClKEAZShAGQpQxv1ekMUHyQdMm7DMg5Xrto/KU9Ul45pa',
  'jD66d3FZlvqNqlfv5xtHxvi48wEJOdQ88qvNTtb4+CRkJs6h5pDDbXayxscp4M8cat453GYna3y83g1tRA71XyZL',
  'fDgKUoYClKEAZShAGQpQhgKUoQBlKEAZClCGApShAGUoQBkKUIYClKEAZShAGQpQhgKUoQBlKEAZClCGApShAGW8',
  '3guqzQ+3rzrHWozBmDU4OXzZ3ATJFB/nFVCdY83gBuIpa+IJ7n5PctdtLEakbCPanKzxcU9XkzDHWh5zvDU7WePj',
  'vgdYLEoo60K7kzE+zjnaegetTSovD5nw87w1MVnjw1GQMhSgDAUoQwHKUIAyFKAMBShDAcpQgDIUoAwFKEMBylCA',
  'Mj5zRbxLKpengeGWBGlyXN/dFbsYnyvgqaP8aM+AnYc2I56+XjZHHdVcsfPICUd4JpqSUmt9HQZ9cjYgFbV1xPLM',
  'MY/L4aZcR8wLi1FXFff09QU8R0hyzjH/lcMNiKRinLFzCog+oyIm3yAHWnwdsT959d93ZH8rolIxXyOLrSLhO0KT',
  'R445KYfbuGPEseq7ds18c1X1GoZWSmYsMtiPf4PgJ5LcDff6rizi/TugMmTOyA15h+z8CwLR6uuIVVdlkhgNXzFn',
  'fdvU9UOsXDIXfgALqlNyhaC11xG722nQFceonkapXymRcXA8hFstO1gnd/sN8qeZSEE8x5rs56WMgk7mupytxUG5',
  'GhbK55+CFIjIt7K5F/+TfdxPu5hRW7/T0wzwWZAyFKAMBShDAcpQgDIUoAwFKPMLAAD//6qOQI0AAAAGSURBVAMA',
  'PR1v/hi900IAAAAASUVORK5CYII=',
].join('');

export const scanIcon: ImageSourcePropType = {
  uri: `data:image/png;base64,${png}`,
  width: 96,
  height: 96,
};
