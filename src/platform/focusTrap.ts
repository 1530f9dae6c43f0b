import { useEffect, useState, useSyncExternalStore } from 'react';

import { watchable } from '../model/watchable';
import type { FocusTrapApi, ModalProps, UnderLayerProps } from './focusTrapTypes';

// On the phone there is no Tab key to walk out of a layer, but the screen reader
// walks every view drawn, and a panel drawn inside its screen has the screen's
// views beside it: those under the newest layer are hidden from it.

/** The open layers, oldest first. */
const openLayers = watchable<readonly number[]>([]);
let nextLayer = 1;

const hidden: UnderLayerProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const shown: UnderLayerProps = {};

function useOpenLayers(): readonly number[] {
  return useSyncExternalStore(openLayers.subscribe, openLayers.get);
}

export const useFocusTrap: FocusTrapApi['useFocusTrap'] = (active) => {
  const [id] = useState(() => nextLayer++);
  useEffect(() => {
    if (!active) return;
    openLayers.set([...openLayers.get(), id]);
    return () => openLayers.set(openLayers.get().filter((open) => open !== id));
  }, [active, id]);
  const layers = useOpenLayers();
  const place = layers.indexOf(id);
  // Closed, it is part of the screen (the floating menu's button): under any layer.
  const covered = place === -1 ? layers.length > 0 : place < layers.length - 1;
  return covered ? hidden : shown;
};

export const useUnderLayers: FocusTrapApi['useUnderLayers'] = () =>
  useOpenLayers().length > 0 ? hidden : shown;

export const modalProps = (_label: string): ModalProps => ({});

({ useFocusTrap, useUnderLayers, modalProps }) satisfies FocusTrapApi;
