"""Draws the app's picture assets (icons, splash, logo) as PNG files without outside tools."""
import struct
import zlib
import os

OUT = os.path.join(os.path.dirname(__file__), "..", "assets")

TEAL = (0x8F, 0xCE, 0xCD, 255)
VIOLET = (0x80, 0x5A, 0xD5, 255)
WHITE = (255, 255, 255, 255)
CLEAR = (0, 0, 0, 0)

FONT = {
    "K": ["10001", "10010", "10100", "11000", "10100", "10010", "10001"],
    "A": ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
    "V": ["10001", "10001", "10001", "10001", "10001", "01010", "00100"],
    "I": ["11111", "00100", "00100", "00100", "00100", "00100", "11111"],
    "R": ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
}


def png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(bytes(pixel(x, y)))

    def chunk(kind, data):
        c = kind + data
        return struct.pack(">I", len(data)) + c + struct.pack(">I", zlib.crc32(c) & 0xFFFFFFFF)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(data)


def capsule(cx, cy, length, radius, x, y):
    """Whether (x, y) lies in a horizontal capsule centred at (cx, cy)."""
    half = length / 2 - radius
    px = min(max(x, cx - half), cx + half)
    return (x - px) ** 2 + (y - cy) ** 2 <= radius**2


def mark(size, bg, fg):
    """A rounded square with a white capsule across it and a cross in its left half."""
    r = size * 0.22

    def pixel(x, y):
        inside = True
        for cx, cy in ((r, r), (size - r, r), (r, size - r), (size - r, size - r)):
            if (x < r or x > size - r) and (y < r or y > size - r):
                inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r if abs(x - cx) <= r and abs(y - cy) <= r else inside
        if bg is None:
            inside = False
        c = size / 2
        if capsule(c, c, size * 0.7, size * 0.16, x, y):
            left = x < c
            if left:
                arm = size * 0.04
                cross_c = c - size * 0.17
                if (abs(x - cross_c) < arm and abs(y - c) < size * 0.1) or (
                    abs(y - c) < arm and abs(x - cross_c) < size * 0.1
                ):
                    return VIOLET if bg is not None else CLEAR
            return fg
        return bg if inside else CLEAR

    return pixel


def text_pixel(text, scale, x0, y0, colour):
    def at(x, y):
        gx, gy = int((x - x0) // scale), int((y - y0) // scale)
        if gy < 0 or gy >= 7 or gx < 0:
            return None
        i, col = divmod(gx, 6)
        if i >= len(text) or col == 5:
            return None
        return colour if FONT[text[i]][gy][col] == "1" else None

    return at


def main():
    os.makedirs(OUT, exist_ok=True)
    png(os.path.join(OUT, "icon-kavira.png"), 512, 512, mark(512, TEAL, WHITE))
    png(os.path.join(OUT, "icon-lunema.png"), 512, 512, mark(512, VIOLET, WHITE))
    # The browser's install prompt asks for a 192-pixel icon beside the 512-pixel one.
    png(os.path.join(OUT, "icon-kavira-192.png"), 192, 192, mark(192, TEAL, WHITE))
    png(os.path.join(OUT, "icon-lunema-192.png"), 192, 192, mark(192, VIOLET, WHITE))
    png(os.path.join(OUT, "adaptive-icon.png"), 512, 512, mark(512, TEAL, WHITE))
    png(os.path.join(OUT, "splash.png"), 400, 400, mark(400, TEAL, WHITE))
    png(os.path.join(OUT, "favicon-kavira.png"), 48, 48, mark(48, TEAL, WHITE))
    png(os.path.join(OUT, "favicon-lunema.png"), 48, 48, mark(48, VIOLET, WHITE))
    png(os.path.join(OUT, "notification-icon.png"), 96, 96, mark(96, None, WHITE))
    icon = mark(84, TEAL, WHITE)
    word = text_pixel("KAVIRA", 7, 100, 17, VIOLET)

    def logo(x, y):
        if x < 84:
            return icon(x, y)
        return word(x, y) or CLEAR

    png(os.path.join(OUT, "logo.png"), 360, 84, logo)


main()
