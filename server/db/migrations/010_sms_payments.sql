-- The WeChat Pay transaction that paid a companion-SMS order: one transaction pays one order, once.
ALTER TABLE sms_orders ADD COLUMN transaction_id TEXT;
CREATE UNIQUE INDEX sms_orders_by_transaction ON sms_orders (transaction_id) WHERE transaction_id IS NOT NULL;
-- The delivery job reads the running paid orders.
CREATE INDEX sms_orders_running ON sms_orders (order_status, paid_at);
ALTER TABLE sms_deliveries ADD COLUMN content TEXT NOT NULL DEFAULT '';
