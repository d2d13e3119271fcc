import { useState } from 'react';

import { Nav } from '../../platform/navigation';
import { GalleryView } from './gallery';

export interface GalleryFileWidgetProps {
  initialIndex: number;
  /** Picture files on the device: paths or file, content and blob addresses. */
  files: readonly string[];
  onClose?: () => void;
}

/** A bare path becomes a file address; addresses pass as they are. */
export function fileSource(path: string): { uri: string } {
  return { uri: path.startsWith('/') ? `file://${path}` : path };
}

/** Picture files on the device (the evidence chosen for a report). */
export function GalleryFileWidget(props: GalleryFileWidgetProps) {
  const [sources] = useState(() => props.files.map(fileSource));
  return (
    <GalleryView
      sources={sources}
      initialIndex={props.initialIndex}
      onClose={props.onClose}
      testID="gallery_file"
    />
  );
}

/** Pushes the file gallery over the screen, at the picture that was tapped. */
export function openGalleryFile(files: readonly string[], initialIndex: number): Promise<unknown> {
  return Nav.viewer((close) => (
    <GalleryFileWidget files={files} initialIndex={initialIndex} onClose={close} />
  ));
}
