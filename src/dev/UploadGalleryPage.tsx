/*
 * Lets the user choose images, sends them to the object store and shows how that went. A single
 * state value drives the whole screen: it moves from idle to sending, then to done or failed, and
 * another choice starts again from sending. The first uploaded picture is loaded back from its
 * address, which shows that it can be read.
 */
import { useState } from 'react';
import { registry } from '../framework';
import { OssHelper } from '../base/network/OssHelper';
import { UserServiceImp } from '../base/storage/UserServiceImp';
import { sp, w } from '../base/utils/ScreenUnits';
import { LoadImage } from '../base/views/image/LoadImage';
import { BaseScaffold } from '../base/views/scaffold/BaseScaffold';

/**
 * The addresses exist only in `done` and the error only in `failed`, so the compiler rejects
 * reading either in another state. An undefined address marks a picture without a result and is
 * drawn as 失败.
 */
type Upload = { state: 'idle' } | { state: 'sending' } | { state: 'done'; urls: (string | undefined)[] } | { state: 'failed'; error: string };

/** Picks photos and uploads them through the object store, for the browser tests (signed in). */
export default function UploadGalleryPage() {
  const [upload, setUpload] = useState<Upload>({ state: 'idle' });
  const pick = async (files: FileList | null) => {
    // A missing or empty selection leaves the previous result on screen.
    if (!files?.length) return;
    setUpload({ state: 'sending' });
    try {
      // Object keys carry the user id, so the profile must be there first, as it is after the home tab's refresh.
      await registry.find(UserServiceImp).netMyInfo();
      // The spread turns the browser's FileList into a plain array.
      setUpload({ state: 'done', urls: await OssHelper.uploadOss({ paths: [...files] }) });
    } catch (e) {
      // Reached when either the profile request or the upload rejects; both end in the same state
      // with the error as text.
      setUpload({ state: 'failed', error: String(e) });
    }
  };
  return (
    <BaseScaffold title="上传图片">
      <label style={{ display: 'block', padding: w(16), fontSize: sp(16), color: 'var(--zamaru-accent-text)' }}>
        选择图片
        <input type="file" accept="image/*" multiple hidden onChange={(e) => void pick(e.target.files)} />
      </label>
      <div data-testid="upload-state" style={{ padding: `0 ${w(16)}`, fontSize: sp(14), wordBreak: 'break-all' }}>
        {upload.state === 'idle' && '未选择'}
        {upload.state === 'sending' && '上传中...'}
        {upload.state === 'failed' && upload.error}
        {upload.state === 'done' && upload.urls.map((url, i) => <p key={i} data-testid="upload-url">{url ?? '失败'}</p>)}
      </div>
      {upload.state === 'done' && upload.urls[0] && (
        <div style={{ padding: w(16) }}><LoadImage url={upload.urls[0]} width={160} height={120} /></div>
      )}
    </BaseScaffold>
  );
}
