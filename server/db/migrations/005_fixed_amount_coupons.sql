-- A coupon may take a fixed number of dinars off instead of a percentage (its percentage is then 0).
ALTER TABLE coupons ADD COLUMN discount_amount REAL;
