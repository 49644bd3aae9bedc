import { useCallback } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';

import { keepDashboardAddress } from '../lib/dashboardAddress';
import { EmptySection } from './EmptySection';
import { Page } from './Page';
import { VTButton } from './VTButton';

export const NOT_AVAILABLE = 'This page is not available';

/**
 * Back to the dashboard under the current screen, not a second dashboard on top of it. On the
 * Home tab's stack that is its first screen; from anywhere else the Home tab's.
 */
export function useGoToDashboard(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    keepDashboardAddress();
    if (navigation.getState()?.routeNames.includes('Index')) {
      navigation.dispatch(StackActions.popTo('Index'));
    } else {
      navigation.navigate('HomeTabs', { screen: 'Home', params: { screen: 'Index' } });
    }
  }, [navigation]);
}

/**
 * A screen opened without the values it is built from (a reload, a link): it offers nothing to
 * act on, only the way to the dashboard.
 */
export function NotAvailable() {
  const goToDashboard = useGoToDashboard();
  return (
    <Page buttons={<VTButton label="Go to dashboard" onPress={goToDashboard} />}>
      <EmptySection message={NOT_AVAILABLE} />
    </Page>
  );
}
