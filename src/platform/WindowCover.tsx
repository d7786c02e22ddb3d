import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** A layer over the whole window, system bars included, that takes every touch; close requests are ignored. */
export function WindowCover({ children }: { label: string; children: ReactNode }) {
  return (
    <Modal transparent animationType="none" visible onRequestClose={ignoreClose} statusBarTranslucent navigationBarTranslucent>
      {children}
    </Modal>
  );
}

function ignoreClose(): void {
  // The layer stays until its owner takes it down; nothing is cancelled.
}
