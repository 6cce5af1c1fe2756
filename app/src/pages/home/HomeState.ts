import { ref } from 'vue';

export class HomeState {
  /** The shown tab page: 0 the entry form, 1 "我的". */
  readonly currentIndex = ref(0);
}
