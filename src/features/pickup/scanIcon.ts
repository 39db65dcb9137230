import type { ImageSourcePropType } from 'react-native';

export const scanIcon: ImageSourcePropType = require('../../../assets/images/ic_scan.png');
