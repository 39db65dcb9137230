import type { ComponentType } from 'react';

import type { devScreens as real } from './devScreens';

/** What builds other than the development variant have of its pages: none. */
export const devScreens: Partial<Record<keyof typeof real, () => ComponentType>> = {};
