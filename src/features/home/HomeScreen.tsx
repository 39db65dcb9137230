import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { pushNamed, useRouteArgument } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { ControllerProvider, useController, useControllerState } from '../../core/bloc/react';
import { homeKey, mountHomeBody, type HomeArguments } from '../../core/hubs/homeKey';
import { AuthRepository } from '../../data/auth/AuthRepository';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { changeLanguage, currentLanguage, useTr } from '../../i18n';
import { ReportButton } from '../../ui/controls/reportButtonSlot';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showActionSheet, showConfirmationAlert } from '../../ui/dialogs/operations';
import { CurrentOrdersScreen } from '../currentOrders/CurrentOrdersScreen';
import { IncomingRequestsScreen } from '../incoming/IncomingRequestsScreen';
import { OutboxStatusBar } from '../outbox/OutboxViews';
import { PushBell } from '../today/PushBell';

import {
  DriverAvailability,
  DriverStatistics,
  FilterByEvent,
  GetAppInfo,
  HomeBloc,
  Initialize,
  LogOut,
  RefreshHome,
  UpdateLocale,
  UpdateSideMenuIndex,
  UpdateUpdateAvailabilityStatus,
} from './HomeBloc';
import { HomeDrawer } from './HomeDrawer';
import { HomeTabHeader } from './HomeTabHeader';
import { MenuButton, SearchBar } from './homeWidgets';
import { useBackToFirstTab } from './useBackToFirstTab';

const routes = [{ key: 'new' }, { key: 'assigned' }, { key: 'current' }];

function HomeBody({ bloc, openDrawer }: { bloc: HomeBloc; openDrawer: () => void }) {
  const state = useControllerState(bloc);
  const layout = useWindowDimensions();
  const { tr, isRtl } = useTr();
  const index = state.newSelectedIndex;

  useBackToFirstTab(
    useCallback(() => bloc.selectedIndex === 0, [bloc]),
    useCallback(() => bloc.add(new UpdateSideMenuIndex(0)), [bloc]),
  );

  const chooseSearchBy = () => {
    const options = state.filterByOptions ?? [];
    void showActionSheet(
      tr('searchBy'),
      '',
      options.map((option) => ({
        label: option.name,
        onPress: () => {
          closeDialog();
          bloc.add(new FilterByEvent(option));
          bloc.searchController.clear();
        },
      })),
    );
  };

  return (
    <View style={styles.flex}>
      <View style={styles.topBar}>
        <MenuButton onPress={openDrawer} />
        <SearchBar
          controller={bloc.searchController}
          onSubmit={() => bloc.add(new RefreshHome())}
          onOpenOptions={chooseSearchBy}
          options={state.filterByOptions}
          selected={state.selectedFilterBy}
        />
        <PushBell />
        <ReportButton />
      </View>
      <OutboxStatusBar />
      <View style={styles.tabHeader}>
        <HomeTabHeader
          index={index}
          onTap={(tapped) => bloc.add(new UpdateSideMenuIndex(tapped))}
        />
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(next) => bloc.add(new UpdateSideMenuIndex(next))}
        initialLayout={{ width: layout.width }}
        // The web pager would slide the wrong way under a right-to-left page; phones use the system flag.
        direction={Platform.OS === 'web' && isRtl ? 'rtl' : undefined}
        renderTabBar={() => null}
        // Only the shown tab is built, so coming back to a tab loads it afresh.
        renderScene={({ route }) => {
          if (route.key !== routes[index]?.key) return null;
          if (route.key === 'new') return <IncomingRequestsScreen isAssigned={false} />;
          if (route.key === 'assigned') return <IncomingRequestsScreen isAssigned />;
          return <CurrentOrdersScreen />;
        }}
      />
    </View>
  );
}

export function HomeScreen() {
  const argument = useRouteArgument<HomeArguments>();
  const bloc = useController(() => {
    const created = new HomeBloc(new AuthRepository(), new OrdersRepository());
    created.add(new Initialize());
    if (typeof argument?.landOn === 'number') created.add(new UpdateSideMenuIndex(argument.landOn));
    created.add(new DriverStatistics());
    created.add(new DriverAvailability());
    created.add(new GetAppInfo());
    return created;
  });
  const state = useControllerState(bloc);
  const { tr, isRtl } = useTr();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);

  useEffect(() => mountHomeBody(() => bloc.search), [bloc]);

  const switchLanguage = async () => {
    await changeLanguage(currentLanguage() === 'ar' ? 'en' : 'ar');
    bloc.add(new UpdateLocale(currentLanguage()));
  };

  const confirmLogout = () => {
    void showConfirmationAlert(
      tr('logOutMsg'),
      tr('cancel'),
      tr('yes'),
      () => {
        // Resetting the routes leaves the dialog layer alone, so the alert goes first.
        closeDialog();
        bloc.add(new LogOut());
      },
      tr('logout'),
    );
  };

  return (
    <ControllerProvider controller={bloc}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerPosition={isRtl ? 'right' : 'left'}
        drawerStyle={{ width: width * 0.85 }}
        renderDrawerContent={() => (
          <HomeDrawer
            driverName={state.newDriverName}
            delivered={state.numberOfDeliveredOrders}
            returned={state.numberOfReturnedOrders}
            isActive={state.newIsActive}
            isAvailabilityEnabled={state.newIsUpdateAvailabilityEnabled ?? false}
            appInfo={state.appInfo}
            onAvailability={(value) => bloc.add(new UpdateUpdateAvailabilityStatus(value))}
            onProfile={() => pushNamed(RouteNames.profile)}
            onHistory={() => {
              setOpen(false);
              pushNamed(RouteNames.history);
            }}
            onToday={() => {
              setOpen(false);
              pushNamed(RouteNames.today);
            }}
            onLanguage={() => void switchLanguage()}
            onLogout={confirmLogout}
          />
        )}
      >
        <SafeAreaView style={styles.page}>
          <HomeBody key={homeKey.current} bloc={bloc} openDrawer={() => setOpen(true)} />
        </SafeAreaView>
      </Drawer>
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  flex: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tabHeader: { marginHorizontal: 16, marginTop: 12 },
});
