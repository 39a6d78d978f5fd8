/*
 * Mounts the browser's version of the contact icon in a document and reads the resulting `img`
 * element, its address, alternative text and inline style.
 */
import { renderInDocument } from '@/testing/renderInDocument';

import { ContactIcon } from './ContactIcon';

it('draws the icon 30 wide, its height following the picture, covering to the bottom, round-cornered', () => {
  const { container, unmount } = renderInDocument(
    <ContactIcon address="https://cdn.example/wa.png" index={3} />,
  );
  const image = container.querySelector('img[data-testid="contactIcon-3"]') as HTMLImageElement;
  expect(image.src).toBe('https://cdn.example/wa.png');
  // Beside its label the picture says nothing more to a screen reader.
  expect(image.getAttribute('alt')).toBe('');
  // React DOM turns bare numbers into pixels: 30 becomes '30px' and 8 becomes '8px'.
  expect(image.style).toMatchObject({
    width: '30px',
    height: 'auto',
    objectFit: 'cover',
    objectPosition: 'bottom',
    borderRadius: '8px',
  });
  unmount();
});
