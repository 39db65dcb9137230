import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { pushNamed } from '../../app/navigation';
import { useRouteArgument } from '../../app/routeHooks';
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
import { MenuButton, SearchBar, UnavailableBanner } from './homeWidgets';
import { useBackToFirstTab } from './useBackToFirstTab';

const routes = [{ key: 'new' }, { key: 'assigned' }, { key: 'current' }];

// Home draws again at each of its own states (figures, availability, version); the tabs, and
// their lists' layout passes, only at theirs.
const IncomingTab = memo(IncomingRequestsScreen);
const CurrentTab = memo(CurrentOrdersScreen);

/**
 * Which tabs are built, and under which key. The shown tab always; its neighbours from the
 * moment a swipe starts, so the page coming in is never an empty grey one. At every tab change
 * the others get new keys and the neighbours go, so coming back to a tab still loads it afresh.
 */
function useScenes(index: number): { keys: number[]; warm: boolean; onSwipeStart: () => void } {
  const [seen, setSeen] = useState({
    index,
    generation: 0,
    keys: routes.map(() => 0),
    warm: false,
  });
  const onSwipeStart = () => setSeen((current) => ({ ...current, warm: true }));
  if (seen.index === index) return { keys: seen.keys, warm: seen.warm, onSwipeStart };
  // Adjusted during render, so the new tab never draws once with the old keys.
  const generation = seen.generation + 1;
  const next = {
    index,
    generation,
    keys: seen.keys.map((key, position) => (position === index ? key : generation)),
    warm: false,
  };
  setSeen(next);
  return { keys: next.keys, warm: false, onSwipeStart };
}

type IdleRequest = (run: () => void, options?: { timeout: number }) => number;
const idleScope = globalThis as {
  requestIdleCallback?: IdleRequest;
  cancelIdleCallback?: (id: number) => void;
};

/** False until the app is first idle after mounting, so off-screen parts wait for the cards. */
function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(() => typeof idleScope.requestIdleCallback !== 'function');
  useEffect(() => {
    if (idle || !idleScope.requestIdleCallback) return;
    const handle = idleScope.requestIdleCallback(() => setIdle(true), { timeout: 2_000 });
    return () => idleScope.cancelIdleCallback?.(handle);
  }, [idle]);
  return idle;
}

function HomeBody({ bloc, openDrawer }: { bloc: HomeBloc; openDrawer: () => void }) {
  const state = useControllerState(bloc);
  const layout = useWindowDimensions();
  const { tr, isRtl } = useTr();
  const index = state.newSelectedIndex;
  const scenes = useScenes(index);
  // Until the profile has answered once, the driver's availability is not known: no banner.
  const [availabilityKnown, setAvailabilityKnown] = useState(false);
  if (!availabilityKnown && state.newIsUpdateAvailabilityEnabled === true) {
    setAvailabilityKnown(true);
  }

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
      <OutboxStatusBar afterFlow={() => bloc.restoreNotificationsCallback()} />
      <View style={styles.tabHeader}>
        <HomeTabHeader
          index={index}
          onTap={(tapped) => bloc.add(new UpdateSideMenuIndex(tapped))}
        />
      </View>
      {availabilityKnown && !state.newIsActive ? (
        <UnavailableBanner
          enabled={state.newIsUpdateAvailabilityEnabled ?? false}
          onChanged={(value) => bloc.add(new UpdateUpdateAvailabilityStatus(value))}
        />
      ) : null}
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(next) => bloc.add(new UpdateSideMenuIndex(next))}
        initialLayout={{ width: layout.width }}
        // The web pager would slide the wrong way under a right-to-left page; phones use the system flag.
        direction={Platform.OS === 'web' && isRtl ? 'rtl' : undefined}
        renderTabBar={() => null}
        onSwipeStart={scenes.onSwipeStart}
        renderScene={({ route }) => {
          const position = routes.findIndex((candidate) => candidate.key === route.key);
          const distance = Math.abs(position - index);
          if (distance > 1 || (distance === 1 && !scenes.warm)) return null;
          const key = `${route.key}-${scenes.keys[position]}`;
          if (route.key === 'new') return <IncomingTab key={key} isAssigned={false} />;
          if (route.key === 'assigned') return <IncomingTab key={key} isAssigned />;
          return <CurrentTab key={key} />;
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
    created.add(new DriverAvailability());
    return created;
  });
  const state = useControllerState(bloc);
  const { tr, isRtl } = useTr();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // The drawer is off screen until opened: its content is drawn after the first cards.
  const drawerReady = useIdleAfterMount() || open;
  // Only the drawer shows the figures and the version: they are asked for with its content, so
  // their answers and redraws stay off the first cards' path.
  const figuresAsked = useRef(false);
  useEffect(() => {
    if (!drawerReady || figuresAsked.current) return;
    figuresAsked.current = true;
    bloc.add(new DriverStatistics());
    bloc.add(new GetAppInfo());
  }, [bloc, drawerReady]);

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
        renderDrawerContent={() =>
          drawerReady ? (
            <HomeDrawer
              driverName={state.newDriverName}
              delivered={state.numberOfDeliveredOrders}
              returned={state.numberOfReturnedOrders}
              isActive={state.newIsActive}
              isAvailabilityEnabled={state.newIsUpdateAvailabilityEnabled ?? false}
              appInfo={state.appInfo}
              onAvailability={(value) => bloc.add(new UpdateUpdateAvailabilityStatus(value))}
              onProfile={() => {
                setOpen(false);
                pushNamed(RouteNames.profile);
              }}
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
          ) : null
        }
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
