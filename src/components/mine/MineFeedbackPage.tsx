/*
 * Lists the feedback held by the controller it shares with the writing page. Mounting starts a
 * load through the page meter, which calls back into the controller's `getFeedback`; that fills
 * the meter and updates the controller, and the region redraws the list.
 */
import { useEffect } from 'react';
import { Region, useController } from '../../framework';
import { RefreshList } from '../../base/views/list/RefreshList';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { FeedbackController } from './FeedbackController';
import { MineFeedbackItem } from './MineFeedbackItem';

/** "/mineFeedback": the user's earlier feedback with the answers, all at once. */
export default function MineFeedbackPage() {
  const c = useController(FeedbackController);
  useEffect(() => { void c.pageMeter.reloadList(); }, [c]);
  const m = c.pageMeter;
  // `loading` is passed as true only while there are no rows and no failure, so a refresh keeps
  // the rows on screen.
  return (
    <BaseScaffold title="我的反馈">
      <Region of={c}>
        {() => (
          <RefreshList
            items={m.data}
            keyOf={(row) => row.id}
            renderItem={(row) => <MineFeedbackItem bean={row} />}
            onRefresh={() => m.refresh()}
            hasMore={false}
            loadFail={m.loadFail}
            loading={m.data.length === 0 && !m.loadFail && c.loading}
          />
        )}
      </Region>
    </BaseScaffold>
  );
}
