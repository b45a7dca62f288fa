import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StorageKeys, StorageService } from '@/data/StorageService';

import { NavigationActions, NavigationService } from './NavigationService';
import { Routes, Stacks } from './routes';

const Root = createNativeStackNavigator();
const Public = createNativeStackNavigator();
const Private = createNativeStackNavigator();

function Named() {
  return <Text>screen</Text>;
}

function PublicStack() {
  return (
    <Public.Navigator screenOptions={{ headerShown: false }}>
      {[Routes.STARTER, Routes.SIGN_IN, Routes.APP_TAB_ROUTES, Routes.DETAILS].map((name) => (
        <Public.Screen key={name} name={name} component={Named} />
      ))}
    </Public.Navigator>
  );
}

function PrivateStack() {
  return (
    <Private.Navigator screenOptions={{ headerShown: false }}>
      {[Routes.APP_TAB_ROUTES, Routes.REDEEM].map((name) => (
        <Private.Screen key={name} name={name} component={Named} />
      ))}
    </Private.Navigator>
  );
}

/** A two-stack tree shaped like the app's, on the same container the service drives. */
function mountTree(initial: Stacks = Stacks.PUBLIC) {
  const ref = createNavigationContainerRef<ParamListBase>();
  NavigationService.setTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Root.Screen name={Stacks.PUBLIC} component={PublicStack} />
        <Root.Screen name={Stacks.PRIVATE} component={PrivateStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  const stackOf = () => {
    const root = ref.getRootState()!;
    return root.routes[root.index].name;
  };
  const screens = () => {
    const root = ref.getRootState()!;
    const inner = root.routes[root.index].state;
    return inner ? inner.routes.map((route) => route.name) : [];
  };
  return { ref, stackOf, screens };
}

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService before the container exists', () => {
  it('names no route and ignores every operation', () => {
    NavigationService.setTopLevelNavigator(createNavigationContainerRef());
    expect(NavigationService.getCurrentRoute()).toBe('');
    expect(() => {
      NavigationActions.navigate(Routes.HOME);
      NavigationActions.push(Routes.DETAILS, { id: 1 });
      NavigationActions.replace(Routes.SIGN_IN);
      NavigationActions.goBack();
      NavigationActions.pop();
      NavigationActions.popToTop();
      NavigationActions.resetRouteToTop(Stacks.PUBLIC);
    }).not.toThrow();
  });
});

describe('NavigationService on the container', () => {
  it('reports the focused route and pushes a new screen each time', () => {
    const { screens } = mountTree();
    expect(NavigationService.getCurrentRoute()).toBe(Routes.STARTER);
    act(() => {
      NavigationActions.push(Routes.DETAILS, { id: 1 });
      NavigationActions.push(Routes.DETAILS, { id: 1 });
    });
    expect(screens()).toEqual([Routes.STARTER, Routes.DETAILS, Routes.DETAILS]);
  });

  it('navigate goes back to a screen the stack already holds', () => {
    const { screens } = mountTree();
    act(() => {
      NavigationActions.navigate(Routes.SIGN_IN);
      NavigationActions.push(Routes.DETAILS, { id: 7 });
      NavigationActions.navigate(Routes.SIGN_IN);
    });
    expect(screens()).toEqual([Routes.STARTER, Routes.SIGN_IN]);
  });

  it.each([
    ['the private stack', Stacks.PRIVATE, Stacks.PRIVATE, [Routes.APP_TAB_ROUTES]],
    ['a screen of the public stack', Routes.SIGN_IN, Stacks.PUBLIC, [Routes.SIGN_IN]],
    ['a screen of the private stack', Routes.REDEEM, Stacks.PRIVATE, [Routes.REDEEM]],
  ])('resets to %s, discarding every other screen', (_case, target, stack, screenNames) => {
    const { stackOf, screens } = mountTree();
    act(() => {
      NavigationActions.navigate(Routes.SIGN_IN);
      NavigationActions.resetRouteToTop(target);
    });
    expect(stackOf()).toBe(stack);
    expect(screens()).toEqual(screenNames);
  });

  it('logs out to the public stack and overwrites the saved token', () => {
    const save = jest.spyOn(StorageService, 'setData');
    const { stackOf, screens } = mountTree(Stacks.PRIVATE);
    act(() => NavigationActions.logout());
    expect(stackOf()).toBe(Stacks.PUBLIC);
    expect(screens()).toEqual([Routes.STARTER]);
    expect(save).toHaveBeenCalledWith(StorageKeys.TOKEN, '');
    save.mockRestore();
  });

  it('keeps the log-out when the token cannot be written', () => {
    const save = jest.spyOn(StorageService, 'setData').mockRejectedValue(new Error('disk full'));
    const { stackOf } = mountTree(Stacks.PRIVATE);
    expect(() => act(() => NavigationActions.logout())).not.toThrow();
    expect(stackOf()).toBe(Stacks.PUBLIC);
    save.mockRestore();
  });
});
