/*
 * Checks that setup registers shared objects which stay the same on every read, that an
 * unregistered type is refused, and that the global context exists only once the app is on screen.
 * The last test is the only one that renders the app, so its opening checks still see no context.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../../jest/console_guard';
import { globalContext, string } from '../../common/common_global';
import { MyApp } from '../../my_app';
import { HomeViewModel } from '../../view-model/view_model_home';
import { inject, setupDependencies } from '../injection';
import { NavigatorContext } from '../navigator_context';
import { ProviderContext } from '../provider_context';

/**
 * The error message carries this class's name, so renaming it changes the text expected below.
 */
class NeverRegistered {}

describe('the registry and the global context', () => {
  beforeAll(() => setupDependencies());

  it('gives the same navigator holder and key every time', () => {
    expect(NavigatorContext.instance).toBe(NavigatorContext.instance);
    expect(NavigatorContext.instance.navigatorKey).toBe(NavigatorContext.instance.navigatorKey);
  });

  it('fails for a type that was never registered', () => {
    expect(() => inject(NeverRegistered)).toThrow('NeverRegistered is not registered');
  });

  it('has no global context or texts before the root navigator exists, and both after', async () => {
    expect(globalContext()).toBeUndefined();
    expect(() => string()).toThrow();
    // The root alone, without start-up: the splash's device sign-in finds no HTTP client, and says so.
    expectConsole('warn', /Request \/uidLogin failed The HTTP client is used before start-up created it/);
    expectConsole('warn', /Device sign-in failed; going on without it/);
    render(<MyApp />);
    await screen.findByTestId('splash-page');
    // The splash being found does not yet prove that the context is set, so it is polled for
    // before the texts and view model are read through it.
    await waitFor(() => expect(globalContext()).toBeDefined());
    expect(string().texts.pleaseLoginFirst).toBe('Please Login First');
    expect(ProviderContext.homeContext(globalContext()!)).toBeInstanceOf(HomeViewModel);
  });
});
