;; The print raster's hot loop: the dither fused with the packing, a row at a time. Same bytes as
;; PrintFunc; print-raster.ts lays out the memory above the clamp table (from 1024: rows of
;; pixels, one byte of dots per converted column, the raster) and drives the rows.
(module
  (memory (export "memory") 1)


  ;; A clamped sum costs one load: the table at 0 maps v + 32 (v in -32 .. 287) to the byte v
  ;; clamps to. The error shares below are therefore computed with the 32 added.
  (func $fillClampTable
    (local $v i32)
    (loop $entries
      (i32.store8 (local.get $v)
        (select (i32.const 0)
          (select (i32.const 255) (i32.sub (local.get $v) (i32.const 32))
            (i32.gt_s (local.get $v) (i32.const 287)))
          (i32.lt_s (local.get $v) (i32.const 32))))
      (local.set $v (i32.add (local.get $v) (i32.const 1)))
      (br_if $entries (i32.lt_s (local.get $v) (i32.const 320)))))

  ;; One row of RGBA pixels at $row over columns [0, x): error to the two pixels on the right and
  ;; the five of the row at $below, each kept in a local until no more error can reach it; a pixel
  ;; below is written back once final. Ink bits go into the column bytes at $dots, at bit $shift.
  ;; Reads two pixels past column x - 1, and writes two stand-ins just before $below.
  (func (export "ditherRow") (param $row i32) (param $below i32) (param $x i32) (param $dots i32) (param $shift i32)
    (local $p i32) (local $pb i32) (local $pd i32) (local $end i32)
    (local $m i32) (local $white i32) (local $q i32)
    (local $q1 i32) (local $q2 i32) (local $q3 i32) (local $q4 i32)
    (local $c0 i32) (local $c1 i32) (local $c2 i32)
    (local $bl2 i32) (local $bl1 i32) (local $b0 i32) (local $b1 i32) (local $b2 i32)
    (local.set $c0 (i32.load8_u (local.get $row)))
    (local.set $c1 (i32.load8_u offset=4 (local.get $row)))
    (local.set $p (local.get $row))
    (local.set $pb (local.get $below))
    (local.set $b0 (i32.load8_u (local.get $pb)))
    (local.set $b1 (i32.load8_u offset=4 (local.get $pb)))
    (local.set $pd (local.get $dots))
    (local.set $end (i32.add (local.get $row) (i32.shl (local.get $x) (i32.const 2))))
    (block $done_row
      (loop $pixels
        (br_if $done_row (i32.ge_u (local.get $p) (local.get $end)))
        ;; a transparent pixel counts as white: alpha 0 sets every bit of m
        (local.set $m
          (i32.or (local.get $c0)
            (i32.shr_u (i32.sub (i32.load8_u offset=3 (local.get $p)) (i32.const 1)) (i32.const 24))))
        (local.set $white (i32.shr_u (local.get $m) (i32.const 7)))
        ;; ceil((m - 255 * white) / 16) without a branch on the threshold
        (local.set $q
          (i32.sub
            (i32.shr_s (i32.add (i32.add (local.get $m) (i32.const 15)) (local.get $white)) (i32.const 4))
            (i32.shl (local.get $white) (i32.const 4))))
        (local.set $q1 (i32.add (local.get $q) (i32.const 32)))
        (local.set $q2 (i32.add (i32.shl (local.get $q) (i32.const 1)) (i32.const 32)))
        (local.set $q3 (i32.add (i32.mul (local.get $q) (i32.const 3)) (i32.const 32)))
        (local.set $q4 (i32.add (i32.shl (local.get $q) (i32.const 2)) (i32.const 32)))
        (i32.store8 (local.get $pd)
          (i32.or (i32.load8_u (local.get $pd))
            (i32.shl (i32.xor (local.get $white) (i32.const 1)) (local.get $shift))))
        (local.set $c2 (i32.load8_u (i32.add (i32.load8_u offset=8 (local.get $p)) (local.get $q3))))
        (local.set $c0 (i32.load8_u (i32.add (local.get $c1) (local.get $q4))))
        (local.set $c1 (local.get $c2))
        (local.set $b2 (i32.load8_u (i32.add (i32.load8_u offset=8 (local.get $pb)) (local.get $q1))))
        (i32.store8 (i32.sub (local.get $pb) (i32.const 8))
          (i32.load8_u (i32.add (local.get $bl2) (local.get $q2))))
        (local.set $bl2 (i32.load8_u (i32.add (local.get $bl1) (local.get $q2))))
        (local.set $bl1 (i32.load8_u (i32.add (local.get $b0) (local.get $q3))))
        (local.set $b0 (i32.load8_u (i32.add (local.get $b1) (local.get $q2))))
        (local.set $b1 (local.get $b2))
        (local.set $p (i32.add (local.get $p) (i32.const 4)))
        (local.set $pb (i32.add (local.get $pb) (i32.const 4)))
        (local.set $pd (i32.add (local.get $pd) (i32.const 1)))
        (br $pixels)))
    ;; the last two pixels below are final now (for x < 2, stand-ins again)
    (i32.store8 (i32.sub (local.get $pb) (i32.const 8)) (local.get $bl2))
    (i32.store8 (i32.sub (local.get $pb) (i32.const 4)) (local.get $bl1)))

  ;; Eight rows gathered: writes each column's byte to $at, $at + $step, ... and clears $dots.
  (func (export "flushDots") (param $dots i32) (param $x i32) (param $at i32) (param $step i32)
    (local $end i32)
    (local.set $end (i32.add (local.get $dots) (local.get $x)))
    (block $flushed
      (loop $columns
        (br_if $flushed (i32.ge_u (local.get $dots) (local.get $end)))
        (i32.store8 (local.get $at) (i32.load8_u (local.get $dots)))
        (i32.store8 (local.get $dots) (i32.const 0))
        (local.set $at (i32.add (local.get $at) (local.get $step)))
        (local.set $dots (i32.add (local.get $dots) (i32.const 1)))
        (br $columns))))

  (start $fillClampTable)
)
