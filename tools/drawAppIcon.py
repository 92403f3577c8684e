"""Draws the app's icon (a red rounded square with a white gear-like ring) as a PNG."""
import math, struct, sys, zlib

def png(width, height, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(width)) for y in range(height))
    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')

def icon(x, y, n=256):
    cx = cy = n / 2
    dx, dy = x - cx + 0.5, y - cy + 0.5
    r = math.hypot(dx, dy)
    a = math.atan2(dy, dx)
    corner = 48
    qx, qy = max(abs(dx) - (n / 2 - corner), 0), max(abs(dy) - (n / 2 - corner), 0)
    if math.hypot(qx, qy) > corner:
        return (0, 0, 0, 0)
    teeth = 78 + (10 if math.cos(a * 8) > 0.3 else 0)
    if 46 < r < teeth:
        return (255, 255, 255, 255)
    return (200, 16, 46, 255)

sys.stdout.buffer.write(png(256, 256, icon))
