import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';

import { tr } from '../../i18n';

import { CircleIconButton } from './buttons';

let reportButton: ComponentType | undefined;

/** The issue report puts its button here; app bars show it at the end of their trailing icons. */
export function setReportButton(component: ComponentType | undefined): void {
  reportButton = component;
}

function FallbackReportButton() {
  return (
    <CircleIconButton label={tr('report')} onPress={() => undefined}>
      <MaterialCommunityIcons name="bug-outline" size={22} color="#393f5f" />
    </CircleIconButton>
  );
}

export function ReportButton() {
  const Button = reportButton ?? FallbackReportButton;
  return <Button />;
}
