import { nav } from '../../framework';

/**
 * Opens the fragment lists of a circle's context on "/chipDetail", with the
 * arguments that page reads ("pageType" names the context).
 */
export const chipDetailLinks = {
  goTagChip(quanId: string, tagId: string | undefined, tagName: string, quanName: string | undefined): void {
    void nav.toNamed('/chipDetail', { arguments: { quanId, tagId, tagName, quanName, pageType: 'tag' }, preventDuplicates: false });
  },
  goMemberChip(quanId: string, quanName: string | undefined, userId: string): void {
    void nav.toNamed('/chipDetail', { arguments: { quanId, quanName, userId, pageType: 'member' }, preventDuplicates: false });
  },
  goTopChip(quanId: string, quanName: string | undefined): void {
    void nav.toNamed('/chipDetail', { arguments: { quanId, quanName, pageType: 'top' }, preventDuplicates: false });
  },
};
