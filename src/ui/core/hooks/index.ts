export { usesCommandKey } from './command-key';
export { PulseCounter } from './pulse-counter';
export { ScrollPosition } from './scroll-position';
export { type ElementSize, useElementSize, windowSizeAtStart } from './use-element-size';
export { useEvent, useLatest } from './use-latest';
export { useListStart } from './use-list-start';
export { sameItems, useNotifier } from './use-notifier';
export { type OwnedModel, useOwnedModel } from './use-owned-model';
export { type TriggeredTween, useTriggeredTween } from './use-triggered-tween';
export { useUnmountSignal } from './use-unmount-signal';
export {
  useVirtualRows,
  type VirtualRow,
  type VirtualRows,
  type VirtualRowsOptions,
} from './use-virtual-rows';
