import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { endedSession } from '../core/hubs/endedSession';
import { navigationKey } from '../core/navigationKey';
import { LoginResponseEntity } from '../data/auth/models/LoginResponseEntity';
import { i18n, initLocalization } from '../i18n';

import { RequestMethod, Status } from './ApiResponse';
import { BaseService } from './BaseService';
import { handleResponse } from './ResponseHandler';
import { answer, startTestServer, type TestServer } from './testing/startTestServer';
import { setUpTestRegistry } from './testing/testRegistry';

// The app bundles axios for phones; these tests reach a Node server, so they use its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** A navigator that shows only its top route, enough to watch the route stack. */
function TopOnly(props: StackRouterOptions & { children: ReactNode }): ReactElement {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return <NavigationContent>{descriptors[top.key].render()}</NavigationContent>;
}
const createTopOnly = createNavigatorFactory(TopOnly);

class ProbeService extends BaseService {
  call(url: string) {
    return this.send(() => ({ url, method: RequestMethod.get, headers: this.getHeaders() }));
  }
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await initLocalization();
});
afterAll(() => server.close());

async function signedIn(token?: string) {
  const context = await setUpTestRegistry({ baseURL: server.url });
  if (token) context.prefs.credentials = LoginResponseEntity.fromJson({ access_token: token });
  return context;
}

describe('getHeaders', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it('sends the four common headers, "Bearer " alone when signed out', async () => {
    await signedIn();
    const service = new ProbeService();
    expect(service.getHeaders().Authorization).toBe('Bearer ');
    server.route('/h', answer(200, {}));
    await service.call(`${server.url}/h`);
    const { headers } = server.received.at(-1)!;
    // HTTP drops a field value's trailing blank on the wire; the header itself is still sent.
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'accept-language': 'en',
      authorization: 'Bearer',
    });
  });

  it('follows a language switch and a new login at the next request', async () => {
    const { prefs } = await signedIn();
    const service = new ProbeService();
    await i18n.changeLanguage('ar');
    prefs.credentials = LoginResponseEntity.fromJson({ access_token: 'tok-1' });
    expect(service.getHeaders()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'ar',
      Authorization: 'Bearer tok-1',
    });
    expect(Object.keys(service.getHeaders())).toEqual([
      'Accept',
      'Content-Type',
      'Accept-Language',
      'Authorization',
    ]);
  });

  it('turns an unusable stored workspace name into a failed response', async () => {
    const { prefs } = await signedIn();
    prefs.subDomain = 'evil.com/';
    class WorkspaceProbe extends BaseService {
      call() {
        return this.send(() => ({
          url: this.workspaceUrl('/api/v1/client/profile'),
          method: RequestMethod.get,
          headers: this.getHeaders(),
        }));
      }
    }
    const response = await new WorkspaceProbe().call();
    expect(response.status).toBe(Status.FAILED);
    expect(response.error?.message).toBe('Network error');
  });
});

describe('handleResponse', () => {
  const Stack = createTopOnly();
  const Blank = () => null;

  function renderApp() {
    return render(
      <NavigationContainer ref={navigationKey}>
        <Stack.Navigator initialRouteName="HomeScreen">
          <Stack.Screen name="SubDomainVerificationScreen" component={Blank} />
          <Stack.Screen name="LoginWidget" component={Blank} />
          <Stack.Screen name="HomeScreen" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each([
    [401, 'clears the credentials, leaves only the workspace screen', true],
    [404, 'keeps the credentials and the routes', false],
    [500, 'keeps the credentials and the routes', false],
  ])('on %i %s and runs only the failure continuation', async (status, _what, logsOut) => {
    const { prefs } = await signedIn('tok-2');
    prefs.subDomain = 'acme';
    renderApp();
    act(() => navigationKey.navigate('LoginWidget'));
    server.route(`/fail-${status}`, answer(status, { message: 'nope' }));
    const response = await new ProbeService().call(`${server.url}/fail-${status}`);
    const onSuccess = jest.fn();
    const onFailed = jest.fn();
    await act(() => handleResponse(response, onSuccess, onFailed));

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(prefs.subDomain).toBe('acme');
    const routes = navigationKey.getRootState()?.routes.map((route) => route.name);
    if (logsOut) {
      expect(prefs.credentials).toBeUndefined();
      expect(routes).toEqual(['SubDomainVerificationScreen']);
    } else {
      expect(prefs.accessToken).toBe('tok-2');
      expect(routes).toEqual(['HomeScreen', 'LoginWidget']);
    }
  });

  it('remembers the e-mail of a session a 401 ended; a 401 while signed out ends none', async () => {
    server.route('/refused', answer(401, { message: 'Unauthenticated.' }));
    const refuse = async () =>
      act(async () => handleResponse(await new ProbeService().call(`${server.url}/refused`)));
    renderApp();
    endedSession.clear();
    await signedIn();
    await refuse();
    expect(endedSession.current).toBeUndefined();

    const { prefs } = await signedIn();
    prefs.credentials = LoginResponseEntity.fromJson({
      access_token: 'tok-4',
      user: { email: 'driver@demo.test' },
    });
    await refuse();
    // A second refused request of the same session keeps what the first one saw.
    await refuse();
    expect(endedSession.current).toEqual({ email: 'driver@demo.test' });
  });

  it('runs only the success continuation on a success', async () => {
    await signedIn('tok-3');
    server.route('/fine', answer(200, { data: {} }));
    const response = await new ProbeService().call(`${server.url}/fine`);
    const onSuccess = jest.fn();
    const onFailed = jest.fn();
    await handleResponse(response, onSuccess, onFailed);
    expect([onSuccess.mock.calls.length, onFailed.mock.calls.length]).toEqual([1, 0]);
  });
});
