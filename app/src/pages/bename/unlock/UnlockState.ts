import { NameListState } from '@/common/names/NameListState.ts';

/** The top names: the names of one task, filled once. */
export class UnlockState extends NameListState {}
