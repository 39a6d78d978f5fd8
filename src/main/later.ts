// Everything the first frame does not draw, in one chunk that loads once that frame is out.
export { HelpMenu } from '@/main/HelpMenu';
export * as paperParts from '@/ui/paperParts';
export { AlternativePage } from '@/widget/alternatif/AlternativePage';
export { ContactPage } from '@/widget/contact/ContactPage';
