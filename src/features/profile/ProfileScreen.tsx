import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushForResult } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { useController, useControllerState } from '../../core/bloc/react';
import { AuthRepository } from '../../data/auth/AuthRepository';
import { useTr } from '../../i18n';
import { CircleIconButton } from '../../ui/controls/buttons';
import { CustomCardWidget, KeyValuePair } from '../../ui/controls/cards';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { palette } from '../../ui/theme/colors';
import { numberText, startText } from '../../ui/theme/direction';
import { helveticMedium, helveticRegular } from '../../ui/theme/textStyles';

import {
  GetDriverStatistics,
  GetProfileData,
  ProfileBloc,
  type ProfileState,
  type TripCount,
} from './ProfileBloc';

const countText = (count: TripCount) => (count === null ? '-' : String(count));

function TripsBlock({ state }: { state: ProfileState }) {
  const { tr, trPlural } = useTr();
  if (state.newNumberOfTrips === -1) {
    return (
      <ActivityIndicator accessibilityLabel={tr('loading')} color={palette.loading} size="small" />
    );
  }
  return (
    <View style={styles.trips}>
      <View style={styles.row}>
        {/* The form for two, whatever the count: it reads as a heading ("Trips"). */}
        <Text style={helveticMedium(palette.black, 14)}>{`${trPlural('trip', 2)}: `}</Text>
        <Text style={helveticRegular(palette.grey, 14)}>{countText(state.newNumberOfTrips)}</Text>
      </View>
      {state.newNumberOfDeliveredOrders !== -1 ? (
        <KeyValuePair
          direction="horizontal"
          label={tr('delivered')}
          value={countText(state.newNumberOfDeliveredOrders)}
        />
      ) : null}
      {state.newNumberOfReturnedOrders !== -1 ? (
        <KeyValuePair
          direction="horizontal"
          label={tr('returnedOrders')}
          value={countText(state.newNumberOfReturnedOrders)}
        />
      ) : null}
    </View>
  );
}

export function ProfileScreen() {
  const { tr, isRtl } = useTr();
  const bloc = useController(() => {
    const created = new ProfileBloc(new AuthRepository());
    created.add(new GetProfileData());
    created.add(new GetDriverStatistics());
    return created;
  });
  const state = useControllerState(bloc);

  const openEdit = async () => {
    await pushForResult<boolean>(RouteNames.editProfile);
    // The edit wrote the stored credentials; the counts are not reloaded.
    bloc.add(new GetProfileData());
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <CustomAppBar title={tr('profile')} />
      <ScrollView contentContainerStyle={styles.content}>
        <CustomCardWidget padding={16}>
          <View style={styles.header}>
            <View style={styles.photo} accessibilityElementsHidden>
              <MaterialIcons name="person" size={36} color={palette.muted} />
            </View>
            <View style={styles.contact}>
              <Text style={[helveticMedium(palette.black, 18), startText(isRtl)]}>
                {state.newDriverName}
              </Text>
              <Text style={[helveticRegular(palette.grey, 12), numberText(isRtl)]}>
                {state.newDriverEmail}
              </Text>
              <Text style={[helveticRegular(palette.grey, 12), numberText(isRtl)]}>
                {state.newDriverPhone}
              </Text>
            </View>
            <View style={styles.editButton}>
              <CircleIconButton
                label={tr('editProfile')}
                background={palette.white}
                size={32}
                onPress={() => void openEdit()}
              >
                <MaterialIcons name="edit" size={16} color={palette.ink} />
              </CircleIconButton>
            </View>
          </View>
        </CustomCardWidget>
        <CustomCardWidget padding={16} style={styles.tripsCard}>
          <TripsBlock state={state} />
        </CustomCardWidget>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: { flex: 1, marginHorizontal: 12, gap: 4, justifyContent: 'center', minHeight: 64 },
  start: { textAlign: 'auto' },
  editButton: {
    borderRadius: 16,
    backgroundColor: palette.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  tripsCard: { marginTop: 16 },
  trips: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
