import type { BodyOf } from '../../base/api/endpoint';
import type { addFragment } from '../../base/api/fragmentChips';

/** The composer's request, in the order the backend takes its keys; absent values are null. */
export type ReqChipBean = Required<BodyOf<typeof addFragment>>;

export function newReqChipBean(quanId: string | null, quanName: string | null): ReqChipBean {
  return {
    quanId: quanId ?? '',
    quanName,
    fragmentContent: null,
    fragmentContentNum: null,
    linkUrl: '',
    tagId: null,
    tagName: null,
    mapX: null,
    mapY: null,
    cityCode: null,
    address: null,
    weatherType: null,
    lowTemperature: null,
    // The one key that starts with a capital letter.
    TopTemperature: null,
  };
}
