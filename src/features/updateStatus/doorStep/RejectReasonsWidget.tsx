import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from '../../../app/navigation';
import { useController, useControllerState } from '../../../core/bloc/react';
import { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { useTr } from '../../../i18n';
import { GetVerticalSpace, LoadingWidget, SelectableCard } from '../../../ui/controls/cards';
import { CustomAppBar } from '../../../ui/controls/CustomAppBar';
import { CustomRoundedTextFormField } from '../../../ui/controls/textFields';
import { getTextStyle, helveticMedium } from '../../../ui/theme/textStyles';
import { ListFailure } from '../../home/ListFailure';
import type { RejectResult } from '../flowServices';

import { RejectReasonsCubit } from './RejectReasonsCubit';

/**
 * Route "RejectReasonsWidget" (argument: the choice of a return that failed, optional): pops
 * with [reason, comment], or with nothing on back.
 */
export function RejectReasonsWidget() {
  const { tr, isRtl } = useTr();
  const previous = useRouteArgument<RejectResult>();
  const [repository] = useState(() => new OrdersRepository());
  const cubit = useController(() => new RejectReasonsCubit(repository, undefined, previous));
  const state = useControllerState(cubit);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar
        title={tr('reasons')}
        trailingIconList={[
          <Pressable
            key="done"
            accessibilityRole="button"
            accessibilityLabel={tr('done')}
            onPress={() => cubit.onResult()}
            hitSlop={8}
            style={styles.icon}
          >
            <MaterialIcons name="check" size={24} color="#000000" />
          </Pressable>,
          <View key="space" style={{ width: 8 }} />,
        ]}
      />
      {state.isLoading ? (
        <LoadingWidget />
      ) : state.failureMessage ? (
        <ListFailure
          message={state.failureMessage}
          onRetry={() => void cubit.getAvailableReasons()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={getTextStyle(0xffb7b7b7, 12)}>{tr('selectDeliveryFailureReasons')}</Text>
          {state.reasons.map((reason, index) => (
            <View key={reason.id ?? `#${index}`} style={styles.reason}>
              <SelectableCard
                text={reason.reason ?? 'N/A'}
                isSelected={reason.isSelected ?? false}
                onTap={() => cubit.selectReason(reason)}
              />
            </View>
          ))}
          <GetVerticalSpace height={16} />
          <Text style={[helveticMedium(0xff3b3b3b, 14), { textAlign: isRtl ? 'right' : 'left' }]}>
            {tr('comment')}
          </Text>
          <GetVerticalSpace height={8} />
          <CustomRoundedTextFormField
            controller={cubit.commentController}
            hintText={tr('enterCommentHint')}
            keyboardType="default"
            minLines={5}
            hasBorder
            borderColor="#d3d6da"
            fillColor="#ffffff"
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, alignItems: 'stretch' },
  reason: { marginTop: 12 },
  icon: { padding: 4 },
});
