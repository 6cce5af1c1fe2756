/** The home screen's values; the Logic makes an instance reactive. */
export class HomeState {
  /** The shown tab page: 0 the entry form, 1 "我的". */
  currentIndex = 0;
}
