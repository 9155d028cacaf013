/** One kind of companion text: what it is called, its type code and when it goes out ("22:00"). */
export class SmsModel {
  constructor(
    readonly prodName: string,
    readonly smsType: string,
    readonly time: string,
  ) {}
}
