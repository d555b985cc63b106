import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootParamList, SecondaryPage } from './routes';

export type AppNavigation = NavigationProp<RootParamList>;

/** The root stack's navigation, from any screen of the app. */
export function useAppNavigation(): AppNavigation {
  let navigation = useNavigation<AppNavigation>();
  while (navigation.getParent()) navigation = navigation.getParent() as AppNavigation;
  return navigation;
}

/** Pushes a page above the shell (Back returns to where it was opened). */
export function pushPage(navigation: AppNavigation, page: SecondaryPage): void {
  navigation.dispatch(StackActions.push(page));
}

/** Shows a tab of the shell, as a replacement of the current location. */
export function goToTab(
  navigation: AppNavigation,
  tab: 'homeTab' | 'listenTab' | 'donateTab' | 'sponsorshipTab' | 'moreTab',
): void {
  navigation.navigate('shell', { screen: tab });
}
