import type { ReactElement } from 'react';

import { memberScreenLayout } from '@/components/MemberPageGuard';

const rootLayout = memberScreenLayout('');

/** A screen as its navigator shows it at `routeName` (its route-table name): member pages behind their guard. */
export const asRoute = (routeName: string, page: ReactElement): ReactElement =>
  rootLayout({ route: { name: routeName }, children: page });
