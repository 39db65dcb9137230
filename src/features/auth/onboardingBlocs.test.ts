import * as appNavigation from '../../app/navigation';
import { endedSession } from '../../core/hubs/endedSession';
import * as navigation from '../../core/navigationKey';
import {
  ApplicationError,
  failedResponse,
  NETWORK_ERROR_MESSAGE,
  okResponse,
  Status,
  ResourceNotFound,
  UnExpected,
  Unauthorized,
  type ApiResponse,
} from '../../network/ApiResponse';
import { BaseResponse } from '../../network/BaseResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import {
  HOME_WAIT_MS,
  LoginBloc,
  LoginError,
  LoginLoading,
  LoginSuccess,
  LoginUser,
  EmptyState as LoginEmpty,
  HideError,
} from './login/LoginBloc';
import {
  HideError as HideResetError,
  ResetPassword,
  ResetPasswordBloc,
  ResetPasswordConfirmation,
  ResetPasswordError,
  ResetPasswordLoading,
} from './reset/ResetPasswordBloc';
import {
  CheckSubDomain,
  EmptyState,
  GetSavedSubDomain,
  HideSubDomainError,
  SubDomainVerificationBloc,
  VerificationStateError,
  VerificationStateLoading,
} from './subdomain/SubDomainVerificationBloc';

jest.mock('../../core/navigationKey', () => ({
  navigationKey: { isReady: () => true },
  pushAndRemoveUntilEmpty: jest.fn(() => true),
  whenNavigatorReady: async () => undefined,
}));
jest.mock('../../app/navigation', () => ({ pushNamed: jest.fn() }));
const pushNamed = appNavigation.pushNamed as jest.Mock;
const pushAndRemoveUntilEmpty = navigation.pushAndRemoveUntilEmpty as jest.Mock;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function recordStates<S>(bloc: { subscribe(listener: (state: S) => void): unknown }) {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

beforeEach(() => {
  pushNamed.mockClear();
  pushAndRemoveUntilEmpty.mockClear();
});

describe('SubDomainVerificationBloc', () => {
  function repository(answer: ApiResponse<unknown> = okResponse(true), saved = '') {
    return {
      getSavedSubDomain: jest.fn(() => saved),
      checkSubDomainVerification: jest.fn(async () => answer),
      saveSubDomain: jest.fn(),
    };
  }

  it('fills the field with the stored name, or leaves it empty', async () => {
    await setUpTestRegistry();
    for (const saved of ['Demo', '']) {
      const bloc = new SubDomainVerificationBloc(repository(okResponse(true), saved));
      bloc.add(new GetSavedSubDomain());
      await settle();
      expect(bloc.subDomainController.text).toBe(saved);
    }
  });

  it('stores a confirmed name without the blanks around it and opens the login on top', async () => {
    await setUpTestRegistry();
    const repo = repository();
    const bloc = new SubDomainVerificationBloc(repo);
    const states = recordStates(bloc);
    bloc.add(new CheckSubDomain(' My Demo '));
    await settle();
    expect(repo.checkSubDomainVerification).toHaveBeenCalledWith('My Demo');
    expect(repo.saveSubDomain).toHaveBeenCalledWith('My Demo');
    expect(states).toStrictEqual([new VerificationStateLoading(), new EmptyState()]);
    expect(pushNamed).toHaveBeenCalledWith('LoginWidget');
  });

  it.each([new ResourceNotFound(), new UnExpected(), new Unauthorized()])(
    'shows the error line and stores nothing on %p',
    async (type) => {
      await setUpTestRegistry({ credentials: { access_token: 'kept' } });
      const repo = repository(failedResponse(type, 'server text'));
      const bloc = new SubDomainVerificationBloc(repo);
      bloc.add(new CheckSubDomain('nope'));
      await settle();
      expect(bloc.state).toStrictEqual(new VerificationStateError());
      expect(repo.saveSubDomain).not.toHaveBeenCalled();
      expect(pushNamed).not.toHaveBeenCalled();
    },
  );

  it('says no answer came, not that the workspace is unknown, when the check got none', async () => {
    const unanswered: ApiResponse<boolean> = {
      status: Status.FAILED,
      error: new ApplicationError(new UnExpected(), NETWORK_ERROR_MESSAGE, undefined, true),
    };
    const repo = repository(unanswered);
    const bloc = new SubDomainVerificationBloc(repo);
    bloc.add(new CheckSubDomain('demo'));
    await settle();
    expect(bloc.state).toStrictEqual(new VerificationStateError(true));
    expect(bloc.state).not.toStrictEqual(new VerificationStateError());
    expect(repo.saveSubDomain).not.toHaveBeenCalled();
  });

  it('hides the error at once on the next submit, before the answer arrives', async () => {
    await setUpTestRegistry();
    const answer = deferred<ApiResponse<unknown>>();
    const repo = { ...repository(), checkSubDomainVerification: jest.fn(() => answer.promise) };
    const bloc = new SubDomainVerificationBloc(repo);
    bloc.add(new CheckSubDomain('x'));
    answer.resolve(failedResponse(new ResourceNotFound()));
    await settle();
    expect(bloc.state).toStrictEqual(new VerificationStateError());
    bloc.add(new HideSubDomainError());
    await settle();
    expect(bloc.state).toStrictEqual(new EmptyState());
  });

  it('runs one check for two quick submits and keeps its spinner through the second', async () => {
    await setUpTestRegistry();
    const answer = deferred<ApiResponse<unknown>>();
    const repo = { ...repository(), checkSubDomainVerification: jest.fn(() => answer.promise) };
    const bloc = new SubDomainVerificationBloc(repo);
    bloc.add(new CheckSubDomain('demo'));
    await settle();
    bloc.add(new HideSubDomainError());
    bloc.add(new CheckSubDomain('demo'));
    await settle();
    expect(bloc.state).toStrictEqual(new VerificationStateLoading());
    answer.resolve(okResponse(true));
    await settle();
    expect(repo.checkSubDomainVerification).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('LoginBloc', () => {
  // A sign-in takes a task per step: the busy state, Home's requests, the push token.
  const signInSettled = async () => {
    for (let turn = 0; turn < 5; turn++) await settle();
  };
  const entity = (isAuthorized: boolean) => ({ isAuthorized, token: 'abc' });
  function repository(answer: ApiResponse<BaseResponse<{ isAuthorized: boolean }>>) {
    return {
      login: jest.fn(async () => answer),
      saveCredentials: jest.fn(),
      updateFirebaseToken: jest.fn(),
    };
  }

  it('stores an authorized driver, registers the token and leaves only the home', async () => {
    await setUpTestRegistry();
    const user = entity(true);
    const repo = repository(okResponse(new BaseResponse(user)));
    const bloc = new LoginBloc(repo, () => 'no permission');
    const states = recordStates(bloc);
    bloc.emailController.text = ' driver@demo.test';
    bloc.passwordController.text = 'pass word ';
    // The request is on its way before the busy button is drawn.
    let statesAtRequest: unknown[] | undefined;
    repo.login.mockImplementation(async () => {
      statesAtRequest = [...states];
      return okResponse(new BaseResponse(user));
    });
    bloc.add(new LoginUser());
    await signInSettled();
    expect(statesAtRequest).toEqual([]);
    expect(repo.login).toHaveBeenCalledWith(' driver@demo.test', 'pass word ');
    expect(states).toEqual([new LoginLoading(), new LoginSuccess()]);
    expect(repo.saveCredentials).toHaveBeenCalledWith(user);
    expect(repo.updateFirebaseToken).toHaveBeenCalledTimes(1);
    expect(pushAndRemoveUntilEmpty).toHaveBeenCalledWith('HomeScreen');
  });

  it('shows Home once its first requests have answered, busy until then; a slow answer is waited for HOME_WAIT_MS at most', async () => {
    await setUpTestRegistry();
    jest.useFakeTimers();
    try {
      for (const answers of ['in time', 'late'] as const) {
        pushAndRemoveUntilEmpty.mockClear();
        const early = deferred<void>();
        const bloc = new LoginBloc(
          repository(okResponse(new BaseResponse(entity(true)))),
          () => '',
          () => early.promise,
        );
        const states = recordStates(bloc);
        bloc.add(new LoginUser());
        await jest.advanceTimersByTimeAsync(HOME_WAIT_MS - 1);
        expect(pushAndRemoveUntilEmpty).not.toHaveBeenCalled();
        expect(states).toEqual([new LoginLoading()]);
        if (answers === 'in time') early.resolve();
        else await jest.advanceTimersByTimeAsync(1);
        await jest.advanceTimersByTimeAsync(0);
        expect(states).toEqual([new LoginLoading(), new LoginSuccess()]);
        expect(pushAndRemoveUntilEmpty).toHaveBeenCalledWith('HomeScreen');
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a user without the driver permission and stores nothing', async () => {
    await setUpTestRegistry();
    const repo = repository(okResponse(new BaseResponse(entity(false))));
    const bloc = new LoginBloc(repo, () => 'no permission');
    bloc.add(new LoginUser());
    await signInSettled();
    expect(bloc.state).toStrictEqual(new LoginError('no permission'));
    expect(repo.saveCredentials).not.toHaveBeenCalled();
    expect(repo.updateFirebaseToken).not.toHaveBeenCalled();
  });

  it('sends one sign-in for two quick submits', async () => {
    await setUpTestRegistry();
    const answer = deferred<ApiResponse<BaseResponse<{ isAuthorized: boolean }>>>();
    const repo = { ...repository(okResponse(new BaseResponse(entity(true)))) };
    repo.login = jest.fn(() => answer.promise);
    const bloc = new LoginBloc(repo, () => '');
    bloc.add(new LoginUser());
    await signInSettled();
    bloc.add(new HideError());
    bloc.add(new LoginUser());
    await signInSettled();
    expect(bloc.state).toStrictEqual(new LoginLoading());
    answer.resolve(okResponse(new BaseResponse(entity(true))));
    await signInSettled();
    expect(repo.login).toHaveBeenCalledTimes(1);
    expect(pushAndRemoveUntilEmpty).toHaveBeenCalledTimes(1);
  });

  it('offers the e-mail of a session the server ended, until the next sign-in', async () => {
    await setUpTestRegistry();
    endedSession.mark('driver@demo.test');
    const repo = repository(okResponse(new BaseResponse(entity(true))));
    const bloc = new LoginBloc(repo, () => '');
    expect(bloc.emailController.text).toBe('driver@demo.test');
    bloc.add(new LoginUser());
    await signInSettled();
    expect(endedSession.current).toBeUndefined();
    expect(new LoginBloc(repo, () => '').emailController.text).toBe('');
  });

  it('shows the server message on failure, and HideError clears it', async () => {
    await setUpTestRegistry();
    const bloc = new LoginBloc(
      repository(failedResponse(new UnExpected(), 'Wrong password')),
      () => '',
    );
    bloc.add(new LoginUser());
    await signInSettled();
    expect(bloc.state).toStrictEqual(new LoginError('Wrong password'));
    bloc.add(new HideError());
    await signInSettled();
    expect(bloc.state).toStrictEqual(new LoginEmpty());
  });
});

describe('ResetPasswordBloc', () => {
  it.each([
    [okResponse({}), [new ResetPasswordLoading(), new ResetPasswordConfirmation()]],
    [
      failedResponse(new ResourceNotFound(), 'No such user'),
      [new ResetPasswordLoading(), new ResetPasswordError('No such user')],
    ],
  ])('answers %j with its states', async (answer, expected) => {
    await setUpTestRegistry();
    const repo = { forgotPassword: jest.fn(async () => answer as ApiResponse<unknown>) };
    const bloc = new ResetPasswordBloc(repo);
    const states = recordStates(bloc);
    bloc.emailController.text = 'a@b.co';
    bloc.add(new ResetPassword());
    await settle();
    expect(repo.forgotPassword).toHaveBeenCalledWith('a@b.co');
    expect(states).toEqual(expected);
    bloc.add(new HideResetError());
  });
});
