#include "bcrypt.hpp"

#include "blowfishConstants.hpp"

#include <algorithm>
#include <array>
#include <cstring>
#include <stdlib.h>

#if !defined(__APPLE__) && !defined(__ANDROID__) && !defined(__GLIBC__)
#include <random>
#endif

namespace kivo::pinhash {
namespace {

// Blowfish uses at most 18 words of key.
constexpr std::size_t kMaxKeyBytes = 72;
// "OrpheanBeholderScryDoubt", the text bcrypt encrypts 64 times.
constexpr std::uint8_t kMagic[24] = {'O', 'r', 'p', 'h', 'e', 'a', 'n', 'B', 'e', 'h', 'o', 'l',
                                     'd', 'e', 'r', 'S', 'c', 'r', 'y', 'D', 'o', 'u', 'b', 't'};
constexpr std::size_t kChecksumBytes = 23;
constexpr char kAlphabet[] = "./ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

struct Blowfish {
  std::uint32_t p[18];
  std::uint32_t s[4][256];

  Blowfish() {
    std::memcpy(p, kPiP, sizeof p);
    std::memcpy(s, kPiS, sizeof s);
  }

  std::uint32_t f(std::uint32_t x) const {
    return ((s[0][x >> 24] + s[1][(x >> 16) & 0xff]) ^ s[2][(x >> 8) & 0xff]) + s[3][x & 0xff];
  }

  void encrypt(std::uint32_t &left, std::uint32_t &right) const {
    std::uint32_t l = left, r = right;
    for (int i = 0; i < 16; i += 2) {
      l ^= p[i];
      r ^= f(l);
      r ^= p[i + 1];
      l ^= f(r);
    }
    left = r ^ p[17];
    right = l ^ p[16];
  }
};

/** Reads 32-bit big-endian words from `data`, starting over at its end. */
struct WordStream {
  const std::uint8_t *data;
  std::size_t length;
  std::size_t at = 0;

  std::uint32_t next() {
    std::uint32_t word = 0;
    for (int i = 0; i < 4; i++) {
      word = (word << 8) | data[at];
      at = (at + 1) % length;
    }
    return word;
  }
};

/**
 * The key schedule with a salt mixed into every block encrypted; `salt` null is the plain Blowfish
 * schedule. The salt words run on from the P-array into the S-boxes.
 */
void expandKey(Blowfish &bf, const std::uint8_t *key, std::size_t keyLength, const std::uint8_t *salt) {
  WordStream keyWords{key, keyLength};
  for (auto &word : bf.p) word ^= keyWords.next();
  WordStream saltWords{salt, kSaltBytes};
  std::uint32_t l = 0, r = 0;
  auto fill = [&](std::uint32_t *words, std::size_t count) {
    for (std::size_t i = 0; i < count; i += 2) {
      if (salt != nullptr) {
        l ^= saltWords.next();
        r ^= saltWords.next();
      }
      bf.encrypt(l, r);
      words[i] = l;
      words[i + 1] = r;
    }
  };
  fill(bf.p, 18);
  for (auto &box : bf.s) fill(box, 256);
}

void encode(const std::uint8_t *bytes, std::size_t length, std::string &out) {
  for (std::size_t i = 0; i < length; i += 3) {
    const std::uint32_t b0 = bytes[i];
    const std::uint32_t b1 = i + 1 < length ? bytes[i + 1] : 0;
    const std::uint32_t b2 = i + 2 < length ? bytes[i + 2] : 0;
    out += kAlphabet[b0 >> 2];
    out += kAlphabet[((b0 & 0x03) << 4) | (b1 >> 4)];
    if (i + 1 < length) out += kAlphabet[((b1 & 0x0f) << 2) | (b2 >> 6)];
    if (i + 2 < length) out += kAlphabet[b2 & 0x3f];
  }
}

int sextet(char c) {
  const char *found = std::strchr(kAlphabet, c);
  return c != '\0' && found != nullptr ? static_cast<int>(found - kAlphabet) : -1;
}

/** The 16 salt bytes of 22 characters; the last character's low four bits fall outside them. */
std::array<std::uint8_t, kSaltBytes> decodeSalt(std::string_view text) {
  std::uint32_t bits = 0;
  int held = 0;
  std::array<std::uint8_t, kSaltBytes> out{};
  std::size_t n = 0;
  for (char c : text) {
    const int v = sextet(c);
    if (v < 0) throw BcryptFormatError("The salt has a character outside the bcrypt alphabet");
    bits = (bits << 6) | static_cast<std::uint32_t>(v);
    held += 6;
    if (held >= 8) {
      held -= 8;
      if (n < kSaltBytes) out[n++] = static_cast<std::uint8_t>(bits >> held);
    }
  }
  return out;
}

struct SaltParts {
  std::string_view variant; // "2", "2a", "2b" or "2y"
  int cost;
  std::array<std::uint8_t, kSaltBytes> bytes;
};

SaltParts parseSalt(std::string_view text) {
  if (text.size() < 3 || text[0] != '$' || text[1] != '2') {
    throw BcryptFormatError("The salt does not start with \"$2\"");
  }
  std::size_t at = 2;
  if (text[2] != '$') {
    const char minor = text[2];
    if ((minor != 'a' && minor != 'b' && minor != 'y') || text.size() < 4 || text[3] != '$') {
      throw BcryptFormatError("The salt's bcrypt variant is not a, b or y");
    }
    at = 3;
  }
  const std::string_view variant = text.substr(1, at - 1);
  at++;
  if (text.size() < at + 3 || text[at + 2] != '$') throw BcryptFormatError("The salt has no two-digit cost");
  const char d0 = text[at], d1 = text[at + 1];
  if (d0 < '0' || d0 > '9' || d1 < '0' || d1 > '9') throw BcryptFormatError("The salt's cost is not two digits");
  const int cost = (d0 - '0') * 10 + (d1 - '0');
  if (cost < kMinCost || cost > kMaxCost) throw BcryptFormatError("The salt's cost is outside 04 to 31");
  at += 3;
  if (text.size() < at + 22) throw BcryptFormatError("The salt has fewer than 22 characters");
  return {variant, cost, decodeSalt(text.substr(at, 22))};
}

void fillRandom(std::uint8_t *out, std::size_t length) {
#if defined(__APPLE__) || defined(__ANDROID__) || defined(__GLIBC__)
  arc4random_buf(out, length);
#else
  std::random_device device;
  for (std::size_t i = 0; i < length; i++) out[i] = static_cast<std::uint8_t>(device());
#endif
}

} // namespace

std::string formatSalt(int cost, const std::uint8_t (&random)[kSaltBytes]) {
  const int c = std::clamp(cost, kMinCost, kMaxCost);
  std::string out = "$2b$";
  out += static_cast<char>('0' + c / 10);
  out += static_cast<char>('0' + c % 10);
  out += '$';
  encode(random, kSaltBytes, out);
  return out;
}

std::string generateSalt(int cost) {
  std::uint8_t random[kSaltBytes];
  fillRandom(random, kSaltBytes);
  std::string out = formatSalt(cost, random);
  std::fill(std::begin(random), std::end(random), 0);
  return out;
}

std::string hash(std::string_view password, std::string_view salt) {
  const SaltParts parts = parseSalt(salt);

  // The variants with a letter hash the password's terminating zero byte too. Under "$2$" an
  // empty password still needs a key to cycle through; bcryptjs takes it as one zero byte.
  std::array<std::uint8_t, kMaxKeyBytes> key{};
  const bool withZero = parts.variant.size() == 2 || password.empty();
  const std::size_t keyLength = std::min(password.size() + (withZero ? 1 : 0), kMaxKeyBytes);
  std::memcpy(key.data(), password.data(), std::min(password.size(), keyLength));

  Blowfish bf;
  expandKey(bf, key.data(), keyLength, parts.bytes.data());
  const std::uint64_t rounds = std::uint64_t{1} << parts.cost;
  for (std::uint64_t i = 0; i < rounds; i++) {
    expandKey(bf, key.data(), keyLength, nullptr);
    expandKey(bf, parts.bytes.data(), kSaltBytes, nullptr);
  }
  std::fill(key.begin(), key.end(), 0);

  std::uint32_t words[6];
  for (int i = 0; i < 6; i++) {
    words[i] = (std::uint32_t{kMagic[4 * i]} << 24) | (std::uint32_t{kMagic[4 * i + 1]} << 16) |
               (std::uint32_t{kMagic[4 * i + 2]} << 8) | kMagic[4 * i + 3];
  }
  for (int i = 0; i < 64; i++) {
    for (int j = 0; j < 6; j += 2) bf.encrypt(words[j], words[j + 1]);
  }
  std::uint8_t checksum[24];
  for (int i = 0; i < 6; i++) {
    for (int b = 0; b < 4; b++) checksum[4 * i + b] = static_cast<std::uint8_t>(words[i] >> (24 - 8 * b));
  }

  std::string out = "$";
  out += parts.variant;
  out += '$';
  out += static_cast<char>('0' + parts.cost / 10);
  out += static_cast<char>('0' + parts.cost % 10);
  out += '$';
  encode(parts.bytes.data(), kSaltBytes, out);
  encode(checksum, kChecksumBytes, out);
  return out;
}

bool compare(std::string_view password, std::string_view hashText) {
  if (hashText.size() != kHashTextLength) return false;
  const std::string computed = hash(password, hashText.substr(0, kSaltTextLength));
  if (computed.size() != hashText.size()) return false;
  unsigned char diff = 0;
  for (std::size_t i = 0; i < computed.size(); i++) {
    diff |= static_cast<unsigned char>(computed[i] ^ hashText[i]);
  }
  return diff == 0;
}

} // namespace kivo::pinhash
