import { useState } from 'react';
import { registry } from '../../framework';
import { circleIdText, type CircleId } from './circleIdText';
import { TeamDetailController } from './TeamDetailController';

/**
 * The controller of the circle's page below this one, looked up once, when the page first draws: the circle page
 * made it, this page only finds it. None when the page was opened without that circle page (from the address bar).
 */
export function useCircleDetail(quanId: CircleId | undefined): TeamDetailController | undefined {
  const [detail] = useState(() => registry.existing(TeamDetailController, circleIdText(quanId)));
  return detail;
}
