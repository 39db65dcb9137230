import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { pushNamed } from '../../app/navigation';
import { useRouteArgument } from '../../app/routeHooks';
import { RouteNames } from '../../app/routeNames';
import type { Controller } from '../../core/bloc/Controller';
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
  type HomeState,
  Initialize,
  LogOut,
  RefreshHome,
  type SearchOption,
  UpdateLocale,
  UpdateSideMenuIndex,
  UpdateUpdateAvailabilityStatus,
} from './HomeBloc';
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

/**
 * Some fields of a controller's state: the component redraws only when one of them changes, so
 * a state that only the drawer shows leaves the page's body alone.
 */
function useSelected<S, T extends readonly unknown[]>(
  controller: Controller<S>,
  select: (state: S) => T,
): T {
  const last = useRef<T | undefined>(undefined);
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => {
      const next = select(controller.state);
      const kept = last.current;
      if (kept?.length === next.length && kept.every((value, at) => Object.is(value, next[at]))) {
        return kept;
      }
      last.current = next;
      return next;
    },
  );
}

const bodyFields = (state: HomeState) =>
  [
    state.newSelectedIndex,
    state.newIsActive,
    state.newIsUpdateAvailabilityEnabled,
    state.filterByOptions,
    state.selectedFilterBy,
  ] as const;

const HomeBody = memo(function HomeBody({
  bloc,
  openDrawer,
}: {
  bloc: HomeBloc;
  openDrawer: () => void;
}) {
  const [index, isActive, availabilityEnabled, filterByOptions, selectedFilterBy] = useSelected(
    bloc,
    bodyFields,
  );
  // Until the profile has answered once, the driver's availability is not known: no banner.
  const [availabilityKnown, setAvailabilityKnown] = useState(false);
  if (!availabilityKnown && availabilityEnabled === true) {
    setAvailabilityKnown(true);
  }

  useBackToFirstTab(
    useCallback(() => bloc.selectedIndex === 0, [bloc]),
    useCallback(() => bloc.add(new UpdateSideMenuIndex(0)), [bloc]),
  );
  const onTab = useCallback((tapped: number) => bloc.add(new UpdateSideMenuIndex(tapped)), [bloc]);

  return (
    <View style={styles.flex}>
      <TopBar
        bloc={bloc}
        openDrawer={openDrawer}
        options={filterByOptions}
        selected={selectedFilterBy}
      />
      <OutboxStatusBar afterFlow={() => bloc.restoreNotificationsCallback()} />
      <View style={styles.tabHeader}>
        <HomeTabHeader index={index} onTap={onTab} />
      </View>
      {availabilityKnown && !isActive ? (
        <UnavailableBanner
          enabled={availabilityEnabled ?? false}
          onChanged={(value) => bloc.add(new UpdateUpdateAvailabilityStatus(value))}
        />
      ) : null}
      <HomeTabs index={index} onIndexChange={onTab} />
    </View>
  );
});

// Drawn again only when the search options change or the language does.
const TopBar = memo(function TopBar({
  bloc,
  openDrawer,
  options,
  selected,
}: {
  bloc: HomeBloc;
  openDrawer: () => void;
  options?: readonly SearchOption[];
  selected?: SearchOption;
}) {
  const { tr } = useTr();
  const chooseSearchBy = () => {
    void showActionSheet(
      tr('searchBy'),
      '',
      (options ?? []).map((option) => ({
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
    <View style={styles.topBar}>
      <MenuButton onPress={openDrawer} />
      <SearchBar
        controller={bloc.searchController}
        onSubmit={() => bloc.add(new RefreshHome())}
        onOpenOptions={chooseSearchBy}
        options={options}
        selected={selected}
      />
      <PushBell />
      <ReportButton />
    </View>
  );
});

// The pager's box hides the other pages with overflow: hidden, which a browser still scrolls to
// bring a clicked or focused element into view, and nothing scrolls it back: the shown page then
// sat 32 px off. A clipped box cannot be scrolled at all.
const PAGER_BOX = (Platform.OS === 'web' ? { overflow: 'clip' } : {}) as ViewStyle;

// The pager and its scenes, drawn again only at a tab change (or a swipe's start).
const HomeTabs = memo(function HomeTabs({
  index,
  onIndexChange,
}: {
  index: number;
  onIndexChange: (index: number) => void;
}) {
  const layout = useWindowDimensions();
  const { isRtl } = useTr();
  const scenes = useScenes(index);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      initialLayout={{ width: layout.width }}
      // The web pager would slide the wrong way under a right-to-left page; phones use the system flag.
      direction={Platform.OS === 'web' && isRtl ? 'rtl' : undefined}
      renderTabBar={() => null}
      style={PAGER_BOX}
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
  );
});

/** The drawer's content follows the state itself, so its figures redraw only the drawer. */
function HomeDrawerContent(props: {
  bloc: HomeBloc;
  close: () => void;
  onLanguage: () => void;
  onLogout: () => void;
}) {
  const { bloc, close } = props;
  const state = useControllerState(bloc);
  // Its modules run with its first draw, after the first cards, not with the home's.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HomeDrawer } = require('./HomeDrawer') as typeof import('./HomeDrawer');
  return (
    <HomeDrawer
      driverName={state.newDriverName}
      delivered={state.numberOfDeliveredOrders}
      returned={state.numberOfReturnedOrders}
      isActive={state.newIsActive}
      isAvailabilityEnabled={state.newIsUpdateAvailabilityEnabled ?? false}
      appInfo={state.appInfo}
      onAvailability={(value) => bloc.add(new UpdateUpdateAvailabilityStatus(value))}
      onProfile={() => {
        close();
        pushNamed(RouteNames.profile);
      }}
      onHistory={() => {
        close();
        pushNamed(RouteNames.history);
      }}
      onToday={() => {
        close();
        pushNamed(RouteNames.today);
      }}
      onLanguage={props.onLanguage}
      onLogout={props.onLogout}
    />
  );
}

export function HomeScreen() {
  const argument = useRouteArgument<HomeArguments>();
  const bloc = useController(() => {
    const created = new HomeBloc(new AuthRepository(), new OrdersRepository());
    created.add(new Initialize());
    if (typeof argument?.landOn === 'number') created.add(new UpdateSideMenuIndex(argument.landOn));
    return created;
  });
  // The profile (the unavailable banner) is asked for once the frame with the first cards is
  // drawn: asked with Home, its request went out in the middle of Home's first draw.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => bloc.add(new DriverAvailability()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bloc]);
  // The page itself draws again only for a renewed home key; the body and the drawer follow
  // the parts of the state they show.
  const [bodyKey] = useSelected(bloc, () => [homeKey.current] as const);
  const { tr, isRtl } = useTr();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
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
            <HomeDrawerContent
              bloc={bloc}
              close={() => setOpen(false)}
              onLanguage={() => void switchLanguage()}
              onLogout={confirmLogout}
            />
          ) : null
        }
      >
        <SafeAreaView style={styles.page}>
          <HomeBody key={bodyKey} bloc={bloc} openDrawer={openDrawer} />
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
    // The 48-wide buttons carry their own inner space, so the icons still sit 15 from the edges.
    paddingHorizontal: 4,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tabHeader: { marginHorizontal: 16, marginTop: 12 },
});
