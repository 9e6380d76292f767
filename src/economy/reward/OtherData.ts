/** One named reward the bundle window has no kind of its own for (equipment, an emoji pack, a VIP card ...). */
export class OtherData {
  constructor(
    public name: string,
    /** A resource name or a picture address. */
    public url: string,
    /** Shown under the name; none when the maker gave none or an empty text. */
    public desc?: string,
  ) {}
}
