-- Money is whole dinars. Orders placed before stored the coupon's share unrounded (9468.75): it is
-- rounded as the app rounds it (a half goes up), and the price to pay follows from the rounded parts,
-- so products + delivery − discount = the price to pay on every stored order. Only rows with a
-- fraction are touched, so the catalogue's version moves only if a price really changes.
UPDATE orders SET
  items_price = ROUND(items_price),
  shipping_price = ROUND(shipping_price),
  total_price = ROUND(total_price),
  discount = ROUND(discount),
  final_price = ROUND(total_price) - ROUND(discount)
WHERE items_price <> ROUND(items_price) OR shipping_price <> ROUND(shipping_price)
   OR total_price <> ROUND(total_price) OR discount <> ROUND(discount)
   OR final_price <> ROUND(total_price) - ROUND(discount);
UPDATE order_items SET price = ROUND(price), total_price = ROUND(total_price)
WHERE price <> ROUND(price) OR total_price <> ROUND(total_price);
UPDATE products SET price = ROUND(price), final_price = ROUND(final_price)
WHERE price <> ROUND(price) OR final_price <> ROUND(final_price);
UPDATE offers SET price = ROUND(price) WHERE price <> ROUND(price);
UPDATE regions SET shipping_price = ROUND(shipping_price), shipping_price_fast = ROUND(shipping_price_fast)
WHERE shipping_price <> ROUND(shipping_price) OR shipping_price_fast <> ROUND(shipping_price_fast);
UPDATE countries SET shipping_price = ROUND(shipping_price), shipping_price_fast = ROUND(shipping_price_fast)
WHERE shipping_price <> ROUND(shipping_price) OR shipping_price_fast <> ROUND(shipping_price_fast);
