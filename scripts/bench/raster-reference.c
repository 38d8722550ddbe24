/*
 * Native reference for the raster benchmark: the same trim, dither and pack as PrintFunc, in the
 * same loop order, so the benchmark can check the bytes and compare the time.
 *
 * usage: raster-reference IMAGE WIDTH HEIGHT HARDVER DIRX DIRY RUNS OUT
 * Reads WIDTH x HEIGHT RGBA bytes from IMAGE, converts a fresh copy RUNS times, writes the last
 * raster to OUT and prints one line: the x used, then each run's time in milliseconds.
 */
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <time.h>

static const int spread_column[7] = {1, 2, -2, -1, 0, 1, 2};
static const int spread_row[7] = {0, 0, 1, 1, 1, 1, 1};
static const int spread_weight[7] = {4, 3, 2, 2, 3, 2, 1};

static inline uint8_t clamp_byte(int v) { return v < 0 ? 0 : v > 255 ? 255 : (uint8_t)v; }

static long image_width(int height, int width, const uint8_t *rgba) {
  long rightmost = -1;
  for (int r = 0; r < height && rightmost < width - 1; r++) {
    const uint8_t *row = rgba + (size_t)4 * width * r;
    for (long n = width - 1; n > rightmost; n--) {
      const uint8_t *p = row + 4 * n;
      if (p[0] != 255 && p[3] != 0) {
        rightmost = n;
        break;
      }
    }
  }
  return rightmost;
}

static inline int quantise(uint8_t *d, long l) {
  int m = d[l + 3] == 0 ? 255 : d[l];
  int level = -(m >> 7) & 255;
  d[l] = (uint8_t)level;
  return (m - level + 15) >> 4;
}

static void dither_inner_row(uint8_t *d, long l, long end, long stride) {
  for (; l < end; l += 4) {
    int q = quantise(d, l);
    if (q == 0) continue;
    long below = l + stride;
    d[l + 4] = clamp_byte(d[l + 4] + 4 * q);
    d[l + 8] = clamp_byte(d[l + 8] + 3 * q);
    d[below - 8] = clamp_byte(d[below - 8] + 2 * q);
    d[below - 4] = clamp_byte(d[below - 4] + 2 * q);
    d[below] = clamp_byte(d[below] + 3 * q);
    d[below + 4] = clamp_byte(d[below + 4] + 2 * q);
    d[below + 8] = clamp_byte(d[below + 8] + q);
  }
}

static long dither_border_pixel(uint8_t *d, long len, long width, long height, long i, long j) {
  int q = quantise(d, 4 * (width * i + j));
  long beyond_end = 0;
  for (int n = 0; n < 7; n++) {
    long row = i + spread_row[n];
    long column = j + spread_column[n];
    long a = 4 * (width * row + column);
    if (a >= len) beyond_end++;
    else if (row < height && column >= 0 && column < width) d[a] = clamp_byte(d[a] + spread_weight[n] * q);
  }
  return beyond_end;
}

static long halftone(long height, long width, uint8_t *d, long x) {
  long len = 4 * width * height, stride = 4 * width;
  long left_end = x < 2 ? x : 2;
  long inner_end = x < width - 2 ? x : width - 2;
  if (inner_end < left_end) inner_end = left_end;
  long beyond_end = 0;
  for (long i = 0; i < height; i++) {
    if (i == height - 1) {
      for (long j = 0; j < x; j++) beyond_end += dither_border_pixel(d, len, width, height, i, j);
      break;
    }
    for (long j = 0; j < left_end; j++) beyond_end += dither_border_pixel(d, len, width, height, i, j);
    dither_inner_row(d, stride * i + 8, stride * i + 4 * inner_end, stride);
    for (long j = inner_end; j < x; j++) beyond_end += dither_border_pixel(d, len, width, height, i, j);
  }
  return beyond_end;
}

#define DOT(p) ((uint8_t)(((p) >> 7) ^ 1))

static size_t pack(int hard_ver, long height, long width, int dir_x, int dir_y, const uint8_t *d, long x,
                   uint8_t **out) {
  long column_bytes = height >> 3, spare_dots = height & 7;
  long lead = hard_ver == 0x0a || hard_ver == 0x1a ? 62 : 0;
  size_t size = (size_t)(lead + x) * column_bytes;
  uint8_t *raster = calloc(size ? size : 1, 1);
  long row_step = dir_y ? 4 * width : -4 * width;
  long first_row = dir_y ? 0 : 4 * width * (height - 1);
  long column_step = dir_x ? -4 : 4;
  size_t o = (size_t)lead * column_bytes;
  unsigned carry = 0;
  long column = dir_x ? 4 * (x - 1) : 0;
  for (long c = 0; c < x; c++, column += column_step) {
    long p = first_row + column;
    for (long b = 0; b < column_bytes; b++, p += 8 * row_step) {
      raster[o++] = (uint8_t)(carry | DOT(d[p]) | DOT(d[p + row_step]) << 1 | DOT(d[p + 2 * row_step]) << 2 |
                              DOT(d[p + 3 * row_step]) << 3 | DOT(d[p + 4 * row_step]) << 4 |
                              DOT(d[p + 5 * row_step]) << 5 | DOT(d[p + 6 * row_step]) << 6 |
                              DOT(d[p + 7 * row_step]) << 7);
      carry = 0;
    }
    for (long k = 0; k < spare_dots; k++, p += row_step) carry |= (unsigned)DOT(d[p]) << k;
  }
  *out = raster;
  return size;
}

static double now_ms(void) {
  struct timespec t;
  clock_gettime(CLOCK_MONOTONIC, &t);
  return t.tv_sec * 1e3 + t.tv_nsec / 1e6;
}

int main(int argc, char **argv) {
  if (argc != 9) {
    fprintf(stderr, "usage: %s IMAGE WIDTH HEIGHT HARDVER DIRX DIRY RUNS OUT\n", argv[0]);
    return 2;
  }
  long width = atol(argv[2]), height = atol(argv[3]);
  int hard_ver = atoi(argv[4]), dir_x = atoi(argv[5]), dir_y = atoi(argv[6]), runs = atoi(argv[7]);
  size_t len = (size_t)4 * width * height;
  uint8_t *image = malloc(len), *work = malloc(len);
  FILE *in = fopen(argv[1], "rb");
  if (!image || !work || !in || fread(image, 1, len, in) != len) {
    fprintf(stderr, "cannot read %zu bytes from %s\n", len, argv[1]);
    return 1;
  }
  fclose(in);

  uint8_t *raster = NULL;
  size_t size = 0;
  long x = 0;
  for (int run = 0; run < runs; run++) {
    memcpy(work, image, len);
    free(raster);
    double start = now_ms();
    x = image_width(height, width, work) + 10;
    if (x > width) x = width;
    halftone(height, width, work, x);
    size = pack(hard_ver, height, width, dir_x, dir_y, work, x, &raster);
    double elapsed = now_ms() - start;
    if (run == 0) printf("%ld", x);
    printf(" %.4f", elapsed);
  }
  printf("\n");

  FILE *out = fopen(argv[8], "wb");
  if (!out || fwrite(raster, 1, size, out) != size) {
    fprintf(stderr, "cannot write %s\n", argv[8]);
    return 1;
  }
  fclose(out);
  return 0;
}
