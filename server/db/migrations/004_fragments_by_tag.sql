-- A circle's tag list counts each tag's fragments; without this every count read every fragment there is.
CREATE INDEX fragments_by_tag ON fragments (tag_id);
