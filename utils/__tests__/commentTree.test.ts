/*
 * Checks the helpers that edit a nested comment tree without mutating it. Fixtures are built fresh
 * by small factories, edited once, and then compared either as nested ids or by object identity.
 * Identity is part of the contract: untouched branches stay the same objects, and several helpers
 * hand back the very same list when nothing matched. Comments posted locally carry a `local-` id
 * until a saved copy takes their place, and the last group follows `parentId` links up to the
 * root.
 */
import {
  addReplyImmutable,
  findCommentById,
  findRootParentId,
  deleteCommentByIdImmutable,
  isLocalCommentId,
  placeSavedReply,
  placeSavedTopLevelComment,
  replaceCommentImmutable,
  updateCommentLikeImmutable,
  type CommentNode,
} from '@/utils/commentTree';

/**
 * Without the second argument the node has no `replies` key at all, not an empty list. That is how
 * the tests reach the case where a comment receives its first reply.
 */
const node = (id: string, replies?: CommentNode[]): CommentNode => ({
  id,
  user: { id: 1, ombraneId: 'om1', userName: '写手', avatar: '' },
  content: `内容${id}`,
  createTime: '2026-01-01T00:00:00Z',
  ipLocation: '上海',
  likeCount: 0,
  isLikedByUser: false,
  ...(replies ? { replies } : {}),
});

/** a ─ a1 ─ a1x ; b (no replies list) ; c ─ c1 */
const tree = () => [node('a', [node('a1', [node('a1x')])]), node('b'), node('c', [node('c1')])];

/** The tree as nested ids, so a table can state the expected shape. */
type Shape = (string | [string, Shape])[];
/**
 * An empty reply list and a missing one both collapse to the bare id, so deleting a1x shows a1 as
 * plain 'a1'. Tests that care about the difference must look at `replies` directly.
 */
const shape = (list: CommentNode[]): Shape =>
  list.map((c) => (c.replies && c.replies.length ? [c.id, shape(c.replies)] : c.id));

describe('adding a reply', () => {
  it.each<[string, string, Shape]>([
    ['top level', 'b', [['a', [['a1', ['a1x']]]], ['b', ['r']], ['c', ['c1']]]],
    ['second level', 'a1', [['a', [['a1', ['a1x', 'r']]]], 'b', ['c', ['c1']]]],
    ['third level, under a comment with no list yet', 'a1x', [['a', [['a1', [['a1x', ['r']]]]]], 'b', ['c', ['c1']]]],
  ])('lands under its parent at the %s', (_label, parentId, expected) => {
    expect(shape(addReplyImmutable(tree(), parentId, node('r')))).toEqual(expected);
  });

  it('keeps the identity of every branch it did not touch, and of the list when nothing matched', () => {
    const before = tree();
    const after = addReplyImmutable(before, 'a1x', node('r'));
    expect(after).not.toBe(before);
    // Each ancestor on the path to a1x has to be a new object, or a component comparing by
    // reference would miss the change; b and c stay the same objects and need no new render.
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    expect(addReplyImmutable(before, 'missing', node('r'))).toBe(before);
    // The input tree must still show a1x without a list, which proves the reply was added to a
    // copy.
    expect(before[0].replies![0].replies![0].replies).toBeUndefined();
  });

  it('reaches every match, or only the first depth first when asked', () => {
    // The id d occurs twice, nested under x and at the top level. Depth first visits the nested
    // one before its top-level twin, so `firstOnly` stops there.
    const twins = [node('x', [node('d')]), node('d')];
    expect(shape(addReplyImmutable(twins, 'd', node('r')))).toEqual([['x', [['d', ['r']]]], ['d', ['r']]]);
    expect(shape(addReplyImmutable(twins, 'd', node('r'), { firstOnly: true }))).toEqual([['x', [['d', ['r']]]], 'd']);
  });
});

describe('replace, delete and like', () => {
  it('replaces a local comment in place, its new replies standing where the old ones stood', () => {
    const before = [node('a', [node('local-1', [node('old')])]), node('b')];
    // The replacement is taken whole: 'old' disappears because the new node brings its own
    // replies, and nothing is merged from the local one.
    const after = replaceCommentImmutable(before, 'local-1', node('99', [node('new')]));
    expect(shape(after)).toEqual([['a', [['99', ['new']]]], 'b']);
    expect(after[1]).toBe(before[1]);
  });

  it.each<[string, string, Shape]>([
    ['a deep reply', 'a1x', [['a', ['a1']], 'b', ['c', ['c1']]]],
    ['a comment with its replies', 'a', ['b', ['c', ['c1']]]],
    ['a missing id (nothing)', 'zz', [['a', [['a1', ['a1x']]]], 'b', ['c', ['c1']]]],
  ])('deletes %s', (_label, id, expected) => {
    expect(shape(deleteCommentByIdImmutable(tree(), id))).toEqual(expected);
  });

  // The like state and the count are set to the given values, not added to: likeCount goes from 0
  // to 4. The last check guards the input against being changed.
  it('sets a deep comment’s like without touching its siblings', () => {
    const before = tree();
    const after = updateCommentLikeImmutable(before, 'c1', { liked: true, likeCount: 4 });
    expect(after[2].replies![0]).toMatchObject({ id: 'c1', isLikedByUser: true, likeCount: 4 });
    expect(after[0]).toBe(before[0]);
    expect(before[2].replies![0].isLikedByUser).toBe(false);
  });

  it('reads null and missing lists as empty and skips null entries without dropping them', () => {
    expect(addReplyImmutable(null, 'a', node('r'))).toEqual([]);
    // The cast is needed because the list type does not allow null. The edit targets the comment
    // after the hole, so the walk has to pass index 0 and still keep it in place.
    const withHole = [null as unknown as CommentNode, node('a')];
    expect(addReplyImmutable(withHole, 'a', node('r'))[0]).toBeNull();
  });
});

describe('placing a saved comment', () => {
  // In the first row the local comments sit at index 0 and 2; the saved one takes index 2, and the
  // server comment between them does not move.
  it.each<[string, CommentNode[], Shape]>([
    ['replaces the later of two optimistic comments', [node('local-1'), node('5'), node('local-2')], ['local-1', '5', 'saved']],
    ['goes first when none is waiting', [node('5')], ['saved', '5']],
    ['goes first in an empty list', [], ['saved']],
  ])('top level: %s', (_label, list, expected) => {
    expect(shape(placeSavedTopLevelComment(list, node('saved')))).toEqual(expected);
  });

  it('replaces the last optimistic reply under its parent, else adds nothing', () => {
    const list = [node('p', [node('local-1'), node('local-2'), node('7')]), node('q', [node('8')])];
    // Under p the last local reply is local-2 even though the server reply 7 follows it, so the
    // search looks at ids and not just at the final entry.
    expect(shape(placeSavedReply(list, 'p', node('saved')))).toEqual([['p', ['local-1', 'saved', '7']], ['q', ['8']]]);
    // q has no local reply, so the same list comes back, and a caller can tell by identity that
    // nothing was placed.
    expect(placeSavedReply(list, 'q', node('saved'))).toBe(list);
    expect(placeSavedReply(list, 'missing', node('saved'))).toBe(list);
  });

  // The prefix decides, not the digits, and values that are not text are answered with false
  // instead of throwing.
  it.each([
    ['local-1700000000000', true],
    ['1700000000000', false],
    [17, false],
    [null, false],
  ])('%p counts as optimistic: %p', (id, expected) => {
    expect(isLocalCommentId(id)).toBe(expected);
  });
});

describe('findCommentById and findRootParentId', () => {
  // `node` sets no `parentId`, so the links are spread in by hand. The top-level t1 and t2 have
  // none, which is what makes them roots.
  const withParents = (): CommentNode[] => [
    { ...node('t1'), replies: [{ ...node('r1'), parentId: 't1', replies: [{ ...node('r1x'), parentId: 'r1' }] }] },
    { ...node('t2'), replies: [{ ...node('r2'), parentId: 't2' }] },
    // A broken chain that points at itself must still end.
    { ...node('loop'), parentId: 'loop' },
  ];

  test.each([
    ['t2', 't2'],
    ['r1x', 'r1x'],
    ['missing', null],
  ])('findCommentById(%s) finds %s, depth first', (id, found) => {
    expect(findCommentById(withParents(), id)?.id ?? null).toBe(found);
  });

  test('a numeric id from the server matches its text', () => {
    // The id is a number at run time despite its declared type, so a strict comparison with '42'
    // would miss it. The found object itself must come back, not a copy.
    const numeric = [{ ...node('x'), id: 42 as unknown as string }];
    expect(findCommentById(numeric, '42')).toBe(numeric[0]);
  });

  // r1x climbs to r1 and then to t1, which has no parent. An id that is not in the tree is its own
  // answer, so the caller gets a usable id in that case too.
  test.each([
    ['t1', 't1'],
    ['r1', 't1'],
    ['r1x', 't1'],
    ['r2', 't2'],
    ['not-in-tree', 'not-in-tree'],
    ['loop', 'loop'],
  ])('findRootParentId(%s) is %s', (id, root) => {
    expect(findRootParentId(withParents(), id)).toBe(root);
  });
});
