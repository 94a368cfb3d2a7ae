/**
 * What another user's page shows besides the friend fields of 40-friends.js: the user's notes and
 * topics (from the shared note and topic stores, so published posts appear too), the follow state
 * and the follower count (from the follows of 21-note-detail.js, so following from a note page and
 * from a profile page is one relation).
 */
const { noteStore } = require('../seed/notes');
const { topicStore } = require('../seed/topics');
const { accounts } = require('./10-auth');

const authorOf = (post) => (post.user ? Number(post.user.id) : NaN);
const tagsText = (tags) => (Array.isArray(tags) ? tags.join(',') : String(tags || ''));

/** The profile fields that depend on the user's works and followers, as the viewer `viewerId` sees them. */
function profileWorks(userId, viewerId) {
  const { isFollowing } = require('./21-note-detail');
  const id = Number(userId);
  const notes = noteStore
    .all()
    .filter((note) => authorOf(note) === id)
    .map((note) => ({
      id: note.id,
      imageUrls: note.imageUrls,
      title: note.title,
      content: note.content,
      userId: id,
      likesCount: note.likesCount,
      commentsCount: note.commentsCount,
      viewsCount: note.viewsCount,
    }));
  const topics = topicStore
    .all()
    .filter((topic) => authorOf(topic) === id)
    .map((topic) => ({
      id: topic.id,
      title: topic.title,
      tags: tagsText(topic.tags),
      userId: id,
      content: topic.content,
      answerCount: topic.answerCount ?? topic.commentCount ?? 0,
      commentsCount: topic.commentCount ?? 0,
      viewCount: topic.viewCount ?? 0,
      likesCount: topic.likeCount ?? 0,
    }));
  // A steady base of followers from outside the demo, plus the accounts that follow the user now.
  const followers = (id * 7) % 97 + accounts().filter((account) => isFollowing(account.id, id)).length;
  return {
    followerCount: followers,
    following: viewerId !== null && viewerId !== undefined && isFollowing(viewerId, id),
    noteCount: notes.length,
    topicCount: topics.length,
    notes,
    topics,
  };
}

module.exports = function register() {};
module.exports.profileWorks = profileWorks;
