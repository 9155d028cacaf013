-- Every fragment list reads its page straight off an index in the order it shows (newest first, the id breaking
-- ties, which SQLite keeps at the end of every index), so no list sorts its rows, and a page further down costs
-- what the first one does.
CREATE INDEX fragments_by_time ON fragments (created_at);
CREATE INDEX fragments_by_circle_author ON fragments (circle_id, author_id, created_at);
DROP INDEX fragments_by_tag;
CREATE INDEX fragments_by_tag ON fragments (tag_id, created_at);
DROP INDEX fragments_by_city;
CREATE INDEX fragments_by_city ON fragments (city_code, created_at);
CREATE INDEX fragments_pinned ON fragments (circle_id, topped_at) WHERE is_top = '0';
-- A card's likes, oldest first, for a whole page of cards at once.
CREATE INDEX fragment_likes_by_time ON fragment_likes (fragment_id, created_at, user_id);
