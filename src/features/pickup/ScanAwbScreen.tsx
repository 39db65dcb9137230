/*
 * Shows an order's packages and picks the order up by scanning its label. A code read by the scan
 * widget goes to the bloc together with the number expected for the order, and the bloc's state
 * decides what fills the scan area: the camera, a spinner, or nothing once the code is accepted.
 * Success opens an alert whose button closes the screen with true. An error or a failed request
 * brings the camera back.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../../app/navigation';
import { useRouteArgument } from '../../app/routeHooks';
import { useController, useControllerListener, useControllerState } from '../../core/bloc/react';
import { shownMessage } from '../../core/shownMessage';
import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { useTr } from '../../i18n';
import { LoadingWidget } from '../../ui/controls/cards';
import { LtrRow } from '../../ui/controls/layout';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showNormalAlert } from '../../ui/dialogs/operations';
import { palette } from '../../ui/theme/colors';
import { avenirNextBold, errorTextStyle, helveticRegular } from '../../ui/theme/textStyles';

import { firstAwbOf, packageCountOf, pickupAwbOf } from './awbOf';
import { ScanAwbBloc, ScanAwbValidCode, ValidateScannedCodeEvent } from './ScanAwbBloc';
import { ScanBar } from './ScanBar';
import { ScanWidget } from './ScanWidget';

/** Route "ScanAwbScreen" (argument: the order, optional); completes with true once picked up. */
export function ScanAwbScreen() {
  const { tr, trPlural } = useTr();
  const order = useRouteArgument<DeliveryOrderEntity>();
  const bloc = useController(() => new ScanAwbBloc(new OrdersRepository()));
  const state = useControllerState(bloc);

  useControllerListener(bloc, (next) => {
    // Loading and error states are drawn in the body below; only the accepted code needs a one-off
    // action.
    if (!(next instanceof ScanAwbValidCode)) return;
    void showNormalAlert(
      tr('scanningCompleteBody'),
      tr('done'),
      () => {
        // The alert is closed first, then the route completes with true, which tells the opener
        // that the pickup happened; the bar's "close" passes no result.
        closeDialog();
        pop(true);
      },
      tr('scanningCompleteTitle'),
      // Only "done" leaves: the pickup has happened and the screen has nothing left to show.
      { isDismissible: false },
    );
  });

  const awb = firstAwbOf(order);
  // Adds up the pieces of every AWB, with a missing or negative number counting as 0: AWBs of 2
  // and 3 pieces give 5.
  const pieces = packageCountOf(order);
  // Falls back to the order's number when the first AWB has none. Without an order it is empty,
  // and the bloc then sends the scanned code itself instead of comparing it.
  const serverAwb = pickupAwbOf(order);
  return (
    <SafeAreaView style={styles.fill}>
      <ScanBar title={tr('scanAwb')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.gap8} />
        {order ? (
          <>
            <Text style={avenirNextBold(palette.brand, 18)}>
              {trPlural('orderPackagesMsg', pieces)}
            </Text>
            <View style={styles.gap16} />
            <Text style={avenirNextBold(palette.black, 18)}>{tr('awb')}:</Text>
          </>
        ) : null}
        {Array.from({ length: awb?.pieces ?? 0 }, (_, i) => (
          <LtrRow key={i} style={styles.gap8}>
            <Text style={helveticRegular(0xff393f5f, 16)}>{`${awb?.awb ?? ''} - ${i + 1}`}</Text>
          </LtrRow>
        ))}
        <View style={styles.scanArea}>
          <Text style={[avenirNextBold(palette.black, 16), styles.centred]}>
            {tr('scanAwbMsg')}
          </Text>
          <View style={styles.gap8} />
          <View style={styles.scanner}>
            {state instanceof ScanAwbValidCode ? null : state.isLoading ? (
              <LoadingWidget />
            ) : (
              <ScanWidget
                onScan={(code) => bloc.add(new ValidateScannedCodeEvent(code, serverAwb))}
              />
            )}
          </View>
          <View style={styles.gap8} />
          <Text accessibilityLiveRegion="polite" style={[errorTextStyle(), styles.centred]}>
            {shownMessage(state.message)}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scanner box keeps a fixed height, so the text around it does not jump when the camera, the
 * spinner and the empty view replace each other. The camera widget is unmounted while loading, so
 * the one mounted afterwards can deliver a code again.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  gap8: { marginTop: 8 },
  gap16: { height: 16 },
  scanArea: { flexGrow: 1, justifyContent: 'center' },
  scanner: { height: 200 },
  centred: { textAlign: 'center' },
});
