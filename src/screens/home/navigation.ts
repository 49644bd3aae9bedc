import { type NavigationProp, useNavigation } from '@react-navigation/native';

import type { RootParamList, RouteParams } from '../../app/routes';

// The param list of a nested navigator, read back from the params that open one of its screens.
type ParamsOf<T> = {
  [Open in Extract<NonNullable<T>, { screen: string }> as Open['screen']]: Open extends {
    params?: infer Params;
  }
    ? Params
    : undefined;
};

// The route param list names what each route takes, whatever its screen declares so far.
type WithRouteParams<List> = {
  [Name in keyof List]: Name extends keyof RouteParams ? RouteParams[Name] : List[Name];
};

type TabParams = ParamsOf<RootParamList['HomeTabs']>;
export type HomeParams = WithRouteParams<ParamsOf<TabParams['Home']>>;
export type MenuParams = WithRouteParams<ParamsOf<TabParams['Menu']>>;

/** Navigation of a screen on the Home tab's stack, typed from the app's map. */
export const useHomeNavigation = () => useNavigation<NavigationProp<HomeParams>>();

/** Navigation of a screen on the Menu tab's stack, typed from the app's map. */
export const useMenuNavigation = () => useNavigation<NavigationProp<MenuParams>>();
