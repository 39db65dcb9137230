import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { navigationKey } from '../../core/navigationKey';
import { tr } from '../../i18n';
import { isArabic } from '../../i18n/isArabic';
import { backspaceSvg } from '../artwork/vectorArt';
import { boldTitleStyle } from '../theme/textStyles';

import { CircleIconButton } from './buttons';
import { ReportButton } from './reportButtonSlot';

export function BackButton({
  label = tr('back'),
  onPress,
}: {
  label?: string;
  onPress?: () => void;
}) {
  return (
    <CircleIconButton
      label={label}
      background="#ffffff"
      size={40}
      // Without its own action it pops directly: the page's back handling is not consulted.
      onPress={
        onPress ??
        (() => navigationKey.isReady() && navigationKey.canGoBack() && navigationKey.goBack())
      }
    >
      <View style={isArabic() ? styles.mirrored : undefined}>
        <SvgXml xml={backspaceSvg} width={16} height={16} />
      </View>
    </CircleIconButton>
  );
}

export function CustomAppBar(props: {
  title: string;
  showReportButton?: boolean;
  trailingIconList?: ReactNode[];
  showBackButton?: boolean;
  /** What the back button does instead of popping the page, with its label. */
  onBack?: { label: string; onPress: () => void };
}) {
  const trailing = [...(props.trailingIconList ?? [])];
  if (props.showReportButton ?? true) trailing.push(<ReportButton key="report" />);
  return (
    <View style={styles.bar}>
      <View style={styles.leading}>
        {(props.showBackButton ?? true) ? (
          <BackButton label={props.onBack?.label} onPress={props.onBack?.onPress} />
        ) : null}
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[boldTitleStyle(), styles.title]}>
        {props.title}
      </Text>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4,
    elevation: 3,
    zIndex: 1,
  },
  leading: { width: 48, alignItems: 'center' },
  title: { flex: 1, textAlign: 'auto' },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
