import { commands, libraryCommandNames } from './webViewDouble';

it("offers exactly the library's native commands", () => {
  const names = libraryCommandNames();
  expect(names).toEqual(expect.arrayContaining(['goBack', 'stopLoading', 'loadUrl']));
  expect(Object.keys(commands).sort()).toEqual([...names].sort());
});
