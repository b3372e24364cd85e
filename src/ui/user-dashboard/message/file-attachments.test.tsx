/*
 * Checks how attachments get their names and labels, and how the grid behaves for local and remote
 * files. The name helpers are tested as plain functions, while the grid is rendered and driven
 * through presses and a simulated picture failure. Opening a file goes through a spy on viewFile,
 * so no real viewer is started.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import * as viewFileModule from '@/utils/utils/view-file';
import { attachmentName, FileAttachments, fileKindLabel } from './file-attachments';

describe('names and kinds', () => {
  // The rows cover the sources of a name in turn: the picker's name wins over the location, a
  // plain location gives its last segment, and a blob fragment is decoded, so brief%20v2.docx
  // becomes "brief v2.docx". README has no dot, which leaves the kind empty and the label with a
  // leading space.
  it.each([
    [{ uri: 'file:///cache/x1', name: 'report.pdf' }, 'report.pdf', 'PDF File'],
    ['file:///cache/ImagePicker/video.mp4', 'video.mp4', 'MP4 File'],
    ['blob:http://127.0.0.1/0c2a#brief%20v2.docx', 'brief v2.docx', 'DOCX File'],
    ['file:///cache/README', 'README', ' File'],
  ])('%j is %s, %s', (item, name, kind) => {
    expect(attachmentName(item)).toBe(name);
    expect(fileKindLabel(attachmentName(item))).toBe(kind);
  });
});

describe('FileAttachments', () => {
  it('shows nothing without items', () => {
    render(<FileAttachments items={[]} remote={false} />);
    expect(screen.queryByTestId('file-attachments')).toBeNull();
  });

  it('shows pictures and file tiles, and removes by position', () => {
    const onRemove = jest.fn();
    render(
      <FileAttachments
        items={['file:///c/photo.JPG', { uri: 'file:///c/a1', name: 'clip.mp4' }]}
        remote={false}
        onRemove={onRemove}
      />,
    );
    expect(screen.getByText('MP4 File')).toBeTruthy();
    expect(screen.getByText('clip.mp4')).toBeTruthy();
    expect(screen.getByText('Click to open')).toBeTruthy();
    // The picture shows no tile of its own.
    expect(screen.queryByText('JPG File')).toBeNull();

    fireEvent.press(screen.getByLabelText('Remove clip.mp4'));
    // Position 1 is the second item, so the index counts pictures as well as file tiles.
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  it('opens a tapped file, covering a remote grid while it opens', async () => {
    // Lets the test decide when the mocked viewFile ends: it reports loading, then waits until
    // finish is called.
    let finish: () => void = () => {};
    const view = jest.spyOn(viewFileModule, 'viewFile').mockImplementation(async (_l, _r, o) => {
      o?.onLoad?.(true);
      await new Promise<void>((resolve) => (finish = resolve));
      o?.onLoad?.(false);
      return 'done';
    });
    render(<FileAttachments items={['https://files.test/a/b.png']} remote />);
    fireEvent.press(screen.getByLabelText('Open b.png'));
    expect(view).toHaveBeenCalledWith('https://files.test/a/b.png', true, expect.anything());
    expect(screen.getByTestId('file-attachments-opening')).toBeTruthy();
    expect(screen.queryByLabelText(/^Remove/)).toBeNull();
    finish();
    // The mock reports the end of loading only after its promise resumes, so the cover goes away
    // asynchronously.
    await waitFor(() => expect(screen.queryByTestId('file-attachments-opening')).toBeNull());
  });

  it('names a remote picture by its file, and a tile whose picture failed by its own texts', () => {
    render(<FileAttachments items={['http://files.test/d/final.svg']} remote />);
    const tile = screen.getByTestId('file-attachments-item-0');
    expect(tile.props.accessibilityLabel).toBe('Open final.svg');

    // Calling onError by hand stands for a failed load. It sets state in the picture and in the
    // grid, hence act: the picture turns into a file tile, and the grid drops its "Open" label so
    // the tile's texts name it.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByText('SVG File')).toBeTruthy();
    expect(screen.getByTestId('file-attachments-item-0').props.accessibilityLabel).toBeUndefined();
  });
});
