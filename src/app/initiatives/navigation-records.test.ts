/*
 * Table tests of the decisions behind the initiatives pages, without rendering: which folder or
 * record a navigation state and route select, which route a folder opens, and which video
 * addresses may be shown in a frame.
 */
import { folderRoute } from '../files';
import { embeddableVideoUrl } from './embed-url';
import { folderToShow, initiativeFromState } from './navigation-records';

describe('the folder a folder page shows', () => {
  // A folder in the state wins over the route: in the first row 501 is taken and the route's 999
  // ignored. `{ navigationId: 2 }` has no `id`, so there the route decides, and its id stays the
  // text '502' rather than becoming a number.
  it.each([
    ['the record of the navigation state', { id: 501, type: 'projectsfolder', title: 'Schools' }, '999', { type: 'projectsfolder', id: 501, title: 'Schools' }],
    ['a kit record, whatever the route', { id: 7, type: 'kitpage', title: 'Kit' }, '7', { type: 'kitpage', id: 7, title: 'Kit' }],
    ['a record with a text id', { id: 'k-1', type: 'kitpage', title: 'Kit' }, null, { type: 'kitpage', id: 'k-1', title: 'Kit' }],
    ['a record without title', { id: 3, type: 'kitpage' }, '3', { type: 'kitpage', id: 3, title: null }],
    ['the route without navigation state (a reload, a link)', undefined, '502', { type: 'projectsfolder', id: '502', title: null }],
    ['the route when the state is no folder', { navigationId: 2 }, '502', { type: 'projectsfolder', id: '502', title: null }],
    ['nothing without state and id', null, null, null],
  ])('%s', (_, state, routeId, folder) => {
    // The route type is `projectsfolder` in every row, so a `kitpage` result can only come from
    // the state.
    expect(folderToShow(state, 'projectsfolder', routeId)).toEqual(folder);
  });

  it.each([
    [{ type: 'kitpage', id: 7 }, 'altre-iniziative/kitpage/7'],
    [{ type: 'projectsfolder', id: 501 }, 'altre-iniziative/projectsfolder/501'],
  ])('the folders list opens %o at %s', (folder, route) => {
    expect(folderRoute('altre-iniziative', folder)).toBe(route);
  });

  it('takes an initiative record only with a title', () => {
    const record = { title: 'Green schools', content: '<p>x</p>' };
    // `toBe` asks for the same object: the record is passed on uncopied, with all its fields.
    expect(initiativeFromState(record)).toBe(record);
    expect(initiativeFromState({ content: '<p>x</p>' })).toBeNull();
    expect(initiativeFromState(undefined)).toBeNull();
  });
});

describe('the video addresses a kit shows', () => {
  // The extra origin on port 8101 is accepted even over http, while the app's own origin on port
  // 8100 is refused.
  const demo = { extraOrigins: ['http://127.0.0.1:8101'], appOrigin: 'http://127.0.0.1:8100' };
  const production = { extraOrigins: [], appOrigin: 'https://localhost' };

  // The port counts as part of the origin, so 9999 is refused where 8101 passes. The app's own
  // origin is refused even over https, as the localhost row shows.
  it.each([
    ['https://www.youtube.com/embed/abc?rel=0', production, 'https://www.youtube.com/embed/abc?rel=0'],
    ['https://player.vimeo.com/video/1', demo, 'https://player.vimeo.com/video/1'],
    ['http://www.youtube.com/embed/abc', production, null],
    ['http://127.0.0.1:8101/media/video/plastica-it.html', demo, 'http://127.0.0.1:8101/media/video/plastica-it.html'],
    ['http://127.0.0.1:8101/media/video/plastica-it.html', production, null],
    ['http://127.0.0.1:8100/media/video/plastica-it.html', demo, null],
    ['https://localhost/media/video.html', production, null],
    ['http://127.0.0.1:9999/media/video.html', demo, null],
    ['javascript:alert(1)', demo, null],
    ['data:text/html,<script>alert(1)</script>', demo, null],
    ['/media/video.html', demo, null],
    ['', production, null],
    [null, production, null],
  ])('%j (on %j) gives %j', (address, rule, shown) => {
    expect(embeddableVideoUrl(address, rule)).toBe(shown);
  });
});
